import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { createStorageArea, DEFAULT_MAX_UPLOAD_BYTES, readMaxUploadBytes } from '../src/areas/storage.js';
import type { Settings } from '../src/settings.js';
import { bearer, sandbox, tempDir } from './helpers.js';

const MiB = 1_048_576;

function bytesOf(length: number, seed = 3): Buffer {
  return Buffer.from(Uint8Array.from({ length }, (_, index) => (index * seed) % 251));
}

async function server(settings: Partial<Settings> = {}, maxUploadBytes?: number) {
  return sandbox(settings, [createStorageArea(maxUploadBytes === undefined ? {} : { maxUploadBytes })]);
}

async function create(app: FastifyInstance, size: number, extra: { sub?: string; name?: string; contentType?: string } = {}) {
  return app.inject({
    method: 'POST',
    url: '/v2/storage',
    headers: await bearer(app, { sub: extra.sub ?? 'auth0|owner' }),
    payload: { contentType: extra.contentType ?? 'image/jpg', name: extra.name ?? 'a1b2', size, metadata: { kind: 'ProfilePicture' } },
  });
}

async function createId(app: FastifyInstance, size: number, extra: { name?: string } = {}): Promise<string> {
  const answer = await create(app, size, extra);
  expect(answer.statusCode).toBe(200);
  return (answer.json() as { value: string }).value;
}

async function sendPart(app: FastifyInstance, id: string, partNumber: number, range: string, body: Buffer, sub = 'auth0|owner') {
  return app.inject({
    method: 'PATCH',
    url: `/v2/storage/${id}`,
    headers: {
      ...(await bearer(app, { sub })),
      'content-type': 'application/octet-stream',
      'content-part-number': String(partNumber),
      'content-range': range,
    },
    payload: body,
  });
}

async function read(app: FastifyInstance, id: string, sub = 'auth0|owner', suffix = '') {
  return app.inject({ method: 'GET', url: `/v2/storage/${id}${suffix}`, headers: await bearer(app, { sub }) });
}

/** Uploads the bytes as the app does: 1 MiB parts, numbered from 1. */
async function upload(app: FastifyInstance, content: Buffer, name?: string): Promise<string> {
  const id = await createId(app, content.length, name === undefined ? {} : { name });
  for (let start = 0, part = 1; start < content.length; start += MiB, part += 1) {
    const end = Math.min(start + MiB, content.length);
    const answer = await sendPart(app, id, part, `bytes ${start}-${end - 1}/${content.length}`, content.subarray(start, end));
    expect(answer.statusCode, answer.body).toBe(200);
  }
  return id;
}

describe('stored files', () => {
  it('creates a file owned by the caller and answers its bare id', async () => {
    const app = await server();
    const answer = await create(app, 10);
    expect(answer.statusCode).toBe(200);
    const { value } = answer.json() as { value: string };
    expect(answer.json()).toEqual({ value: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/) });
    const row = app.sandbox.db.prepare('SELECT owner_sub, name, content_type, kind, size FROM stored_files WHERE id = ?').get(value);
    expect(row).toEqual({ owner_sub: 'auth0|owner', name: 'a1b2', content_type: 'image/jpg', kind: 'ProfilePicture', size: 10 });
  });

  it('assembles parts in order and answers the bytes with the stored type to the owner', async () => {
    const app = await server();
    const content = bytesOf(2_500_000);
    const id = await upload(app, content);

    const answer = await read(app, id);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/jpg');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.rawPayload.equals(content)).toBe(true);
  });

  it('answers a file of zero bytes at once and takes no part for it', async () => {
    const app = await server();
    const id = await createId(app, 0);
    const answer = await read(app, id);
    expect([answer.statusCode, answer.rawPayload.length]).toEqual([200, 0]);
    expect((await sendPart(app, id, 1, 'bytes 0-0/0', Buffer.from('x'))).statusCode).toBe(422);
  });

  it.each<[string, number, string, number, string]>([
    ['a part number that skips one', 3, 'bytes 4-9/10', 6, 'Content-Part-Number'],
    ['a part sent again', 1, 'bytes 4-9/10', 6, 'Content-Part-Number'],
    ['a range leaving a gap', 2, 'bytes 5-9/10', 5, 'Content-Range'],
    ['a range overlapping the previous part', 2, 'bytes 2-9/10', 8, 'Content-Range'],
    ['a range ending before it starts', 2, 'bytes 4-3/10', 1, 'Content-Range'],
    ['a range beyond the declared size', 2, 'bytes 4-10/10', 7, 'Content-Range'],
    ['a total that differs from the size', 2, 'bytes 4-9/11', 6, 'Content-Range'],
    ['a body shorter than its range', 2, 'bytes 4-9/10', 5, 'Body'],
    ['a body longer than its range', 2, 'bytes 4-9/10', 7, 'Body'],
  ])('refuses %s with 422 and changes nothing', async (_case, partNumber, range, bodyLength, path) => {
    const app = await server();
    const content = bytesOf(10);
    const id = await createId(app, 10);
    expect((await sendPart(app, id, 1, 'bytes 0-3/10', content.subarray(0, 4))).statusCode).toBe(200);

    const refused = await sendPart(app, id, partNumber, range, bytesOf(bodyLength, 5));
    expect(refused.statusCode).toBe(422);
    expect((refused.json() as { path: string }[]).map((item) => item.path)).toEqual([path]);
    expect(refused.json()).toEqual([{ path, messages: { developer: expect.any(String), friendly: expect.any(String) } }]);

    expect((await read(app, id)).statusCode).toBe(409);
    expect((await sendPart(app, id, 2, 'bytes 4-9/10', content.subarray(4))).statusCode).toBe(200);
    expect((await read(app, id)).rawPayload.equals(content)).toBe(true);
  });

  it('refuses a file over the upload limit, and a content type that is not a media type', async () => {
    const app = await server({}, 100);
    expect((await create(app, 100)).statusCode).toBe(200);
    const tooLarge = await create(app, 101);
    expect(tooLarge.statusCode).toBe(422);
    expect(tooLarge.json()).toEqual([{ path: 'Size', messages: expect.objectContaining({ developer: "'Size' must be at most 100 bytes." }) }]);
    const badType = await create(app, 1, { contentType: 'text/html\r\nSet-Cookie: a=b' });
    expect((badType.json() as { path: string }[]).map((item) => item.path)).toEqual(['ContentType']);
  });

  it.each([
    // sizes announced one after another by one owner, with a quota of 250 bytes; what each answers
    ['files up to the quota', [100, 100, 50], [200, 200, 200]],
    ['a file past the quota', [100, 100, 51], [200, 200, 422]],
    ['one file larger than the quota', [251], [422]],
  ])('keeps each owner within the quota: %s', async (_name, sizes, statuses) => {
    const app = await sandbox({}, [createStorageArea({ quotaBytes: 250 })]);
    const answers: number[] = [];
    for (const size of sizes) answers.push((await create(app, size)).statusCode);
    expect(answers).toEqual(statuses);
    expect((await create(app, 250, { sub: 'auth0|someone-else' })).statusCode).toBe(200);
  });

  it.each([
    [undefined, DEFAULT_MAX_UPLOAD_BYTES],
    ['', DEFAULT_MAX_UPLOAD_BYTES],
    ['5000', 5000],
  ])('reads SANDBOX_MAX_UPLOAD_BYTES %j as %i', (value, expected) => {
    expect(DEFAULT_MAX_UPLOAD_BYTES).toBe(20 * MiB);
    expect(readMaxUploadBytes(value === undefined ? {} : { SANDBOX_MAX_UPLOAD_BYTES: value })).toBe(expected);
  });

  it.each(['0', '-1', '1.5', 'lots'])('refuses SANDBOX_MAX_UPLOAD_BYTES %j', (value) => {
    expect(() => readMaxUploadBytes({ SANDBOX_MAX_UPLOAD_BYTES: value })).toThrow(/SANDBOX_MAX_UPLOAD_BYTES/);
  });

  it.each([
    ['another owner', 'auth0|someone-else', true],
    ['an unknown id', 'auth0|owner', false],
  ])('answers 404 for %s on every file operation', async (_case, sub, known) => {
    const app = await server();
    const id = known ? await upload(app, bytesOf(5)) : '5b0e7a43-8f2e-4c55-9d63-3b3c1c0e2a10';
    expect((await read(app, id, sub)).statusCode).toBe(404);
    expect((await read(app, id, sub, '/microchip')).statusCode).toBe(404);
    expect((await sendPart(app, id, 1, 'bytes 0-4/5', bytesOf(5), sub)).statusCode).toBe(404);
  });

  it('answers 409 for a file that is not fully uploaded', async () => {
    const app = await server();
    const id = await createId(app, 10);
    expect((await read(app, id)).statusCode).toBe(409);
    expect((await read(app, id, 'auth0|owner', '/microchip')).statusCode).toBe(409);
  });

  it.each<[string, Buffer, string | undefined, number, unknown]>([
    ['a marker in the bytes', Buffer.concat([bytesOf(300), Buffer.from('MICROCHIP:985112345678901'), bytesOf(40)]), 'x', 200, '985112345678901'],
    ['fifteen digits in the name', bytesOf(50), 'chip-956000012345678.jpg', 200, '956000012345678'],
    ['a marker with sixteen digits', Buffer.from('MICROCHIP:9851123456789012'), 'x', 204, ''],
    ['no number anywhere', bytesOf(50), '3f2a9c1e-0b7d-4e11-9a20-5c3b2d1e0f9a', 204, ''],
  ])('reads the microchip number from %s', async (_case, content, name, status, body) => {
    const app = await server();
    const id = await upload(app, content, name);
    const answer = await read(app, id, 'auth0|owner', '/microchip');
    expect(answer.statusCode).toBe(status);
    expect(status === 200 ? answer.json() : answer.body).toEqual(body);
  });

  it('keeps the bytes in the data folder across restarts and drops them on reset', async () => {
    const dataDir = tempDir();
    const first = await server({ dataDir });
    const content = bytesOf(1500);
    const id = await upload(first, content);
    const onDisk = join(dataDir, 'storage', `${id}.bin`);
    expect(existsSync(onDisk)).toBe(true);
    await first.close();

    const second = await server({ dataDir });
    expect((await read(second, id)).rawPayload.equals(content)).toBe(true);
    expect((await second.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
    expect(existsSync(onDisk)).toBe(false);
    expect((await read(second, id)).statusCode).toBe(404);
  });
});
