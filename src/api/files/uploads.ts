import type { CreateStorageItemMetadata, IdValue, UploadKind } from '../generated';

/** Load-bearing: the backend assembles stored files from parts of this size. */
export const UPLOAD_PART_SIZE = 1_048_576;
/** Every picture is declared with this type, spelt as the backend expects it. */
export const UPLOAD_CONTENT_TYPE = 'image/jpg';

export interface UploadPart {
  partNumber: number;
  /** First byte of the part. */
  start: number;
  /** One past the last byte of the part. */
  end: number;
  contentRange: string;
}

export function planUploadParts(byteCount: number): UploadPart[] {
  const count = Math.ceil(byteCount / UPLOAD_PART_SIZE);
  return Array.from({ length: count }, (_, index) => {
    const start = index * UPLOAD_PART_SIZE;
    const end = Math.min(start + UPLOAD_PART_SIZE, byteCount);
    return { partNumber: index + 1, start, end, contentRange: `bytes ${start}-${end - 1}/${byteCount}` };
  });
}

/** The two backend steps of an upload, as the caller reaches them. */
export interface UploadOperations {
  create(metadata: CreateStorageItemMetadata): Promise<IdValue>;
  sendPart(request: { id: string; contentPartNumber: number; contentRange: string; body: ArrayBuffer }): Promise<unknown>;
}

/** Creates the stored file, then sends its parts one after another; resolves to the new file's id. */
export async function uploadInParts(
  bytes: ArrayBuffer,
  kind: UploadKind,
  operations: UploadOperations,
  newName: () => string = () => crypto.randomUUID(),
): Promise<IdValue> {
  const fileId = await operations.create({
    contentType: UPLOAD_CONTENT_TYPE,
    name: newName(),
    size: bytes.byteLength,
    metadata: { kind },
  });
  const id = fileId.value;
  if (!id) throw new Error('The backend created a stored file without an id');
  for (const part of planUploadParts(bytes.byteLength)) {
    await operations.sendPart({
      id,
      contentPartNumber: part.partNumber,
      contentRange: part.contentRange,
      body: bytes.slice(part.start, part.end),
    });
  }
  return fileId;
}
