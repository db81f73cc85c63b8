import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../platform/http';
import { setupDataLayer } from '../../testing/dataLayer';
import { useStorageUpload } from './useStorageUpload';

const MiB = 1_048_576;

/** Runs the upload inside act, since the mutations update their state as it goes. */
async function settle<T>(run: () => Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let outcome: { value?: T; error?: unknown } = {};
  await act(async () => {
    outcome = await run().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  });
  return outcome;
}

function header(request: HttpRequest, name: string): string | undefined {
  return Object.entries(request.headers ?? {}).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/** A fake backend for uploads; `failing` names the step that answers 500. */
function backend(failing?: 'create' | 'part 2') {
  const layer = setupDataLayer();
  layer.transport.on('POST', '/v2/storage', { status: failing === 'create' ? 500 : 200, data: { value: 'file-1' } });
  layer.transport.on('PATCH', '/v2/storage/{id}', (request) => ({
    status: failing === 'part 2' && header(request, 'Content-Part-Number') === '2' ? 500 : 200,
  }));
  const wire = () =>
    layer.transport.requests.map((request) => [
      request.method,
      new URL(request.url).pathname,
      header(request, 'Content-Part-Number'),
      header(request, 'Content-Range'),
    ]);
  return { ...layer, wire };
}

describe('useStorageUpload', () => {
  it('creates the stored file and sends 2,500,000 bytes as three numbered, ranged parts', async () => {
    const { wrapper, transport, wire } = backend();
    const { result } = renderHook(() => useStorageUpload(), { wrapper });

    const outcome = await settle(() => result.current.uploadArrayBuffer(new ArrayBuffer(2_500_000), 'ActivityStaticMap'));
    expect(outcome).toEqual({ value: { value: 'file-1' } });

    expect(wire()).toEqual([
      ['POST', '/v2/storage', undefined, undefined],
      ['PATCH', '/v2/storage/file-1', '1', 'bytes 0-1048575/2500000'],
      ['PATCH', '/v2/storage/file-1', '2', 'bytes 1048576-2097151/2500000'],
      ['PATCH', '/v2/storage/file-1', '3', 'bytes 2097152-2499999/2500000'],
    ]);
    const [create, ...parts] = transport.requests;
    expect(JSON.parse(String(create?.data))).toEqual({
      contentType: 'image/jpg',
      name: expect.stringMatching(/^[0-9a-f-]{36}$/),
      size: 2_500_000,
      metadata: { kind: 'ActivityStaticMap' },
    });
    expect(parts.map((part) => header(part, 'Content-Type'))).toEqual(Array(3).fill('application/octet-stream'));
    expect(parts.map((part) => (part.data as ArrayBuffer).byteLength)).toEqual([MiB, MiB, 2_500_000 - 2 * MiB]);
  });

  it.each([
    [MiB, [['PATCH', '/v2/storage/file-1', '1', 'bytes 0-1048575/1048576']]],
    [0, []],
  ])('uploads %i bytes with the parts %j', async (byteCount, parts) => {
    const { wrapper, wire } = backend();
    const { result } = renderHook(() => useStorageUpload(), { wrapper });
    expect(await settle(() => result.current.uploadArrayBuffer(new ArrayBuffer(byteCount), 'ProfilePicture'))).toEqual({
      value: { value: 'file-1' },
    });
    expect(wire()).toEqual([['POST', '/v2/storage', undefined, undefined], ...parts]);
  });

  it.each([
    ['create', 1],
    ['part 2', 3],
  ] as const)('a failed %s fails the upload for the caller and sends nothing after it', async (failing, requestCount) => {
    const { wrapper, transport } = backend(failing);
    const { result } = renderHook(() => useStorageUpload(), { wrapper });
    const outcome = await settle(() => result.current.uploadArrayBuffer(new ArrayBuffer(2_500_000), 'VaccinationPhoto'));
    expect(outcome.error).toMatchObject({ response: { status: 500 } });
    expect(transport.requests).toHaveLength(requestCount);
  });

  it.each([
    ['create', 1],
    ['part 2', 3],
  ] as const)('with throwing off, a failed %s resolves to nothing and stops the upload', async (failing, requestCount) => {
    const { wrapper, transport } = backend(failing);
    const { result } = renderHook(() => useStorageUpload(false), { wrapper });
    expect(await settle(() => result.current.uploadArrayBuffer(new ArrayBuffer(2_500_000), 'MicrochipPhoto'))).toEqual({
      value: undefined,
    });
    expect(transport.requests).toHaveLength(requestCount);
  });
});
