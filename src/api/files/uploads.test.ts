import { describe, expect, it, vi } from 'vitest';
import type { UploadKind } from '../generated';
import { planUploadParts, uploadInParts, type UploadOperations } from './uploads';

const MiB = 1_048_576;

function bytesOf(length: number): ArrayBuffer {
  return Uint8Array.from({ length }, (_, index) => (index * 7) % 251).buffer;
}

function planStart(contentRange: string): number {
  return Number(/^bytes (\d+)-/.exec(contentRange)?.[1]);
}

// Element-wise deep equality over megabytes is far too slow for a unit test.
function sameBytes(left: Uint8Array, right: Uint8Array): boolean {
  return left.length === right.length && left.every((value, index) => value === right[index]);
}

/** Operations that record every call; `failPart` makes that part answer with a failure. */
function recordingOperations(options: { failCreate?: boolean; failPart?: number } = {}) {
  const calls: string[] = [];
  const parts: Parameters<UploadOperations['sendPart']>[0][] = [];
  const operations: UploadOperations = {
    create: vi.fn(async () => {
      calls.push('create');
      if (options.failCreate) throw new Error('creation refused');
      return { value: 'file-1' };
    }),
    sendPart: vi.fn(async (request) => {
      calls.push(`part ${request.contentPartNumber} sent`);
      await Promise.resolve();
      if (request.contentPartNumber === options.failPart) throw new Error('part refused');
      parts.push(request);
      calls.push(`part ${request.contentPartNumber} answered`);
    }),
  };
  return { calls, parts, operations };
}

describe('planUploadParts', () => {
  it.each([
    [0, []],
    [1, ['bytes 0-0/1']],
    [MiB - 1, ['bytes 0-1048574/1048575']],
    [MiB, ['bytes 0-1048575/1048576']],
    [MiB + 1, ['bytes 0-1048575/1048577', 'bytes 1048576-1048576/1048577']],
    [2_500_000, ['bytes 0-1048575/2500000', 'bytes 1048576-2097151/2500000', 'bytes 2097152-2499999/2500000']],
  ])('%i bytes go up as %j', (byteCount, ranges) => {
    const parts = planUploadParts(byteCount);
    expect(parts.map((part) => part.contentRange)).toEqual(ranges);
    expect(parts.map((part) => part.partNumber)).toEqual(ranges.map((_, index) => index + 1));
    expect(parts.reduce((sum, part) => sum + part.end - part.start, 0)).toBe(byteCount);
  });
});

describe('uploadInParts', () => {
  it('creates the file, then sends each part only after the previous one was answered', async () => {
    const bytes = bytesOf(2_500_000);
    const { calls, parts, operations } = recordingOperations();

    const id = await uploadInParts(bytes, 'ActivityStaticMap', operations, () => 'name-1');

    expect(id).toEqual({ value: 'file-1' });
    expect(operations.create).toHaveBeenCalledWith({
      contentType: 'image/jpg',
      name: 'name-1',
      size: 2_500_000,
      metadata: { kind: 'ActivityStaticMap' },
    });
    expect(calls).toEqual([
      'create',
      'part 1 sent',
      'part 1 answered',
      'part 2 sent',
      'part 2 answered',
      'part 3 sent',
      'part 3 answered',
    ]);
    expect(parts.map(({ id: fileId, contentPartNumber, body }) => [fileId, contentPartNumber, body.byteLength])).toEqual([
      ['file-1', 1, MiB],
      ['file-1', 2, MiB],
      ['file-1', 3, 2_500_000 - 2 * MiB],
    ]);
    const joined = new Uint8Array(bytes.byteLength);
    for (const part of parts) joined.set(new Uint8Array(part.body), planStart(part.contentRange));
    expect(sameBytes(joined, new Uint8Array(bytes))).toBe(true);
  });

  it('names each file with a fresh unique identifier by default', async () => {
    const { operations } = recordingOperations();
    await uploadInParts(bytesOf(3), 'ProfilePicture', operations);
    await uploadInParts(bytesOf(3), 'ProfilePicture', operations);
    const names = vi.mocked(operations.create).mock.calls.map(([metadata]) => metadata.name);
    expect(names[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(names[1]).not.toBe(names[0]);
  });

  it('creates a file of zero bytes without sending any part', async () => {
    const { operations } = recordingOperations();
    await expect(uploadInParts(new ArrayBuffer(0), 'MicrochipPhoto', operations)).resolves.toEqual({ value: 'file-1' });
    expect(operations.sendPart).not.toHaveBeenCalled();
  });

  it.each<[string, { failCreate?: boolean; failPart?: number }, string[]]>([
    ['a refused creation', { failCreate: true }, ['create']],
    ['a refused second part', { failPart: 2 }, ['create', 'part 1 sent', 'part 1 answered', 'part 2 sent']],
  ])('%s fails the upload and sends nothing after it', async (_case, failure, expectedCalls) => {
    const { calls, operations } = recordingOperations(failure);
    const kind: UploadKind = 'VaccinationPhoto';
    await expect(uploadInParts(bytesOf(2_500_000), kind, operations)).rejects.toThrow(/refused/);
    expect(calls).toEqual(expectedCalls);
  });

  it('refuses an answer without an id before sending bytes', async () => {
    const { operations } = recordingOperations();
    vi.mocked(operations.create).mockResolvedValueOnce({});
    await expect(uploadInParts(bytesOf(10), 'InsurancePhoto', operations)).rejects.toThrow(/without an id/);
    expect(operations.sendPart).not.toHaveBeenCalled();
  });
});
