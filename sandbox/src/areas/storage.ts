/*
 * Takes file uploads in parts and serves the finished files, with a database row for the progress
 * and a `FileBytes` store for the content. A post announces type and size and returns an id;
 * patches then add parts strictly in order, and the two reads answer only once the received bytes
 * reach the announced size. Calls on an existing file look it up by id and owner together. The
 * byte store is shared per settings object, so files seeded through `openSeedFiles` are served by
 * the same operations.
 */
import { randomUUID } from 'node:crypto';
import { appendFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ValidationErrorItem } from '../contract/errors.js';
import { defineArea, HttpError, type Area, type OperationCall } from '../registry.js';
import type { Db } from '../db.js';
import { SettingsError, type Settings } from '../settings.js';

/**
 * 20,971,520 bytes, so ten files of the largest size fill the default quota exactly.
 */
export const DEFAULT_MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** What one owner may keep in all: a few hundred walk pictures and photos, not a file store. */
export const DEFAULT_STORAGE_QUOTA_BYTES = 200 * 1024 * 1024;

export function readStorageQuotaBytes(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.SANDBOX_STORAGE_QUOTA_BYTES;
  if (text === undefined || text === '') return DEFAULT_STORAGE_QUOTA_BYTES;
  const value = Number(text);
  // Text such as "20MB" becomes NaN and fails the integer test, as fractions do; 0 is refused too.
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new SettingsError('SANDBOX_STORAGE_QUOTA_BYTES must be a whole number of bytes, at least 1');
  }
  return value;
}

export function readMaxUploadBytes(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.SANDBOX_MAX_UPLOAD_BYTES;
  if (text === undefined || text === '') return DEFAULT_MAX_UPLOAD_BYTES;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new SettingsError('SANDBOX_MAX_UPLOAD_BYTES must be a whole number of bytes, at least 1');
  }
  return value;
}

/** Where the bytes of stored files are kept, by server-issued id only. */
export interface FileBytes {
  /**
   * With `append` false the bytes replace whatever the id held; with true they go after it, or
   * start the file if there is none.
   */
  write(id: string, bytes: Buffer, append: boolean): void;
  /**
   * An id with nothing stored reads as an empty buffer in both implementations, not as an error.
   */
  read(id: string): Buffer;
  remove(id: string): void;
  clear(): void;
}

class MemoryBytes implements FileBytes {
  private readonly files = new Map<string, Buffer>();

  write(id: string, bytes: Buffer, append: boolean): void {
    const before = append ? (this.files.get(id) ?? Buffer.alloc(0)) : Buffer.alloc(0);
    // `concat` builds a new buffer, so one handed out earlier by `read` does not change when a
    // later part arrives.
    this.files.set(id, Buffer.concat([before, bytes]));
  }

  read(id: string): Buffer {
    return this.files.get(id) ?? Buffer.alloc(0);
  }

  remove(id: string): void {
    this.files.delete(id);
  }

  clear(): void {
    this.files.clear();
  }
}

class FolderBytes implements FileBytes {
  constructor(private readonly folder: string) {}

  /**
   * The id becomes part of a file name, so it must come from the server or the seed data. The
   * owner's own file name stays in the database.
   */
  private path(id: string): string {
    return join(this.folder, `${id}.bin`);
  }

  write(id: string, bytes: Buffer, append: boolean): void {
    // Repeated on each write because `clear` removes the folder itself; with `recursive`, an
    // existing folder is no error.
    mkdirSync(this.folder, { recursive: true, mode: 0o700 });
    if (append) appendFileSync(this.path(id), bytes, { mode: 0o600 });
    else writeFileSync(this.path(id), bytes, { mode: 0o600 });
  }

  read(id: string): Buffer {
    try {
      return readFileSync(this.path(id));
    } catch (error) {
      // A file of zero bytes never gets a part, so it has nothing on disk.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return Buffer.alloc(0);
      // Other failures, such as a denied read, must surface here, or they would look like an empty
      // file.
      throw error;
    }
  }

  remove(id: string): void {
    // `force` makes removing an absent file a no-op, matching the memory store.
    rmSync(this.path(id), { force: true });
  }

  clear(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }
}

// One store per server (its settings), so seed scenarios of other areas can add files the
// storage operations then serve.
const BYTES_BY_SERVER = new WeakMap<Settings, FileBytes>();

/**
 * The same settings object gets the same store each time. For memory this is essential, since a
 * second `MemoryBytes` would start empty. The map is keyed weakly, so it does not keep a server's
 * settings alive.
 */
export function fileBytesFor(settings: Settings): FileBytes {
  let bytes = BYTES_BY_SERVER.get(settings);
  if (!bytes) {
    bytes = settings.dataDir === ':memory:' ? new MemoryBytes() : new FolderBytes(join(settings.dataDir, 'storage'));
    BYTES_BY_SERVER.set(settings, bytes);
  }
  return bytes;
}

export interface SeedFile {
  id: string;
  owner: string;
  name: string;
  contentType: string;
  kind: string;
  bytes: Buffer;
}

/** Stores complete files for seed scenarios; a file already there is kept as it is. */
export function openSeedFiles(db: Db, settings: Settings) {
  const bytes = fileBytesFor(settings);
  // The row is written as already finished, with one part and `bytes_received` equal to `size`, so
  // the reads accept it without any patch.
  const insert = db.prepare(
    `INSERT INTO stored_files (id, owner_sub, name, content_type, kind, size, parts_received, bytes_received, created_at)
     VALUES (@id, @owner, @name, @contentType, @kind, @size, 1, @size, @createdAt)
     ON CONFLICT (id) DO NOTHING`,
  );
  return {
    store(file: SeedFile): void {
      const { id, owner, name, contentType, kind } = file;
      const added = insert.run({ id, owner, name, contentType, kind, size: file.bytes.length, createdAt: new Date().toISOString() });
      // `changes` is 0 when the id exists, so running a scenario again leaves the stored content
      // alone.
      if (added.changes === 1) bytes.write(file.id, file.bytes, false);
    },
  };
}

interface StoredFileRow {
  id: string;
  name: string;
  content_type: string;
  size: number;
  parts_received: number;
  bytes_received: number;
}

interface CreateStorageItemMetadata {
  contentType: string;
  name: string;
  size: number;
  metadata: { kind: string };
}

// The stored type is sent back as a header; only a plain "type/subtype" may reach it.
const MEDIA_TYPE = /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*$/;
/**
 * Both positions are inclusive and count from 0: "bytes 0-99/250" is the first 100 bytes of 250.
 */
const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/;
/**
 * The lookahead refuses a longer run, so 16 digits after the marker do not yield their first 15.
 */
const MICROCHIP_MARKER = /MICROCHIP:(\d{15})(?!\d)/;
/**
 * Guarded on both sides, so only a run of exactly 15 digits in the name counts.
 */
const FIFTEEN_DIGITS = /(?<!\d)(\d{15})(?!\d)/;

function refusal(path: string, developer: string, friendly: string): ValidationErrorItem {
  return { path, messages: { developer, friendly } };
}

function refuse(items: ValidationErrorItem[]): never {
  throw new HttpError(422, 'The request failed validation', items);
}

/** A microchip number from the photo's bytes (an embedded "MICROCHIP:" marker), else from its name. */
export function readMicrochipNumber(bytes: Buffer, name: string): string | undefined {
  // latin1 maps each byte to one character, so the marker can be found inside binary image data.
  // Without a marker, a name like "985000000000001.jpg" supplies the number.
  return MICROCHIP_MARKER.exec(bytes.toString('latin1'))?.[1] ?? FIFTEEN_DIGITS.exec(name)?.[1];
}

interface PartProblems {
  file: StoredFileRow;
  partNumber: number;
  range: string;
  bodyLength: number;
}

/**
 * Compares a part with the progress stored on the row and returns an empty list when it fits. The
 * part number and the range are checked separately, so both can be reported; the body length is
 * compared only when the range is sound.
 */
function partProblems({ file, partNumber, range, bodyLength }: PartProblems): ValidationErrorItem[] {
  const items: ValidationErrorItem[] = [];
  // Parts count from 1. A missing header reads as '' and so as 0, which never matches.
  const expected = file.parts_received + 1;
  if (partNumber !== expected) {
    items.push(
      refusal('Content-Part-Number', `'Content-Part-Number' must be ${expected}, the next part.`, 'The upload parts arrived out of order.'),
    );
  }
  const match = CONTENT_RANGE.exec(range);
  const [first, last, total] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [NaN, NaN, NaN];
  // The first failing test gives the message, and later ones rely on the earlier ones. For a file
  // of 250 bytes with 100 received, "bytes 100-249/250" passes, while "bytes 100-250/250" fails
  // because the last valid position is 249.
  const rangeProblem = !match
    ? `'Content-Range' must read "bytes {first}-{last}/{total}".`
    : total !== file.size
      ? `'Content-Range' total ${total} differs from the file's size ${file.size}.`
      : first !== file.bytes_received
        ? `'Content-Range' must start at byte ${file.bytes_received}, where the previous part ended.`
        : last < first
          ? `'Content-Range' must not end before it starts.`
          : last >= file.size
            ? `'Content-Range' ends at byte ${last}, beyond the file's size ${file.size}.`
            : undefined;
  if (rangeProblem) items.push(refusal('Content-Range', rangeProblem, 'The upload part does not fit the file.'));
  else if (bodyLength !== last - first + 1) {
    // The added 1 comes from the inclusive end: 100-249 names 150 bytes.
    items.push(
      refusal('Body', `'Body' has ${bodyLength} bytes; 'Content-Range' names ${last - first + 1}.`, 'The upload part is incomplete.'),
    );
  }
  return items;
}

/**
 * A repeated header may arrive as a list and is joined with commas; an absent one becomes ''.
 */
function headerText(call: OperationCall, name: string): string {
  const value = call.request.headers[name];
  return Array.isArray(value) ? value.join(',') : String(value ?? '');
}

export function createStorageArea(options: { maxUploadBytes?: number; quotaBytes?: number } = {}): Area {
  return defineArea({
    name: 'storage',
    setup: ({ db, settings }) => {
      const maxUploadBytes = options.maxUploadBytes ?? readMaxUploadBytes();
      const quotaBytes = options.quotaBytes ?? readStorageQuotaBytes();
      // SUM over no rows is null, so COALESCE gives a new owner 0.
      const usedBytes = db.prepare('SELECT COALESCE(SUM(size), 0) FROM stored_files WHERE owner_sub = ?').pluck();
      const bytes = fileBytesFor(settings);

      const insert = db.prepare(
        `INSERT INTO stored_files (id, owner_sub, name, content_type, kind, size, created_at)
         VALUES (@id, @owner, @name, @contentType, @kind, @size, @createdAt)`,
      );
      const findOwned = db.prepare(
        `SELECT id, name, content_type, size, parts_received, bytes_received
         FROM stored_files WHERE id = ? AND owner_sub = ?`,
      );
      // The `parts_received` condition makes this a compare-and-set: if another request stored a
      // part after the row was read, nothing matches and `changes` is 0.
      const recordPart = db.prepare(
        `UPDATE stored_files SET parts_received = parts_received + 1, bytes_received = @received
         WHERE id = @id AND parts_received = @partsBefore`,
      );

      // Another owner's file answers exactly like a missing one.
      const owned = (call: OperationCall): StoredFileRow => {
        const file = findOwned.get(String(call.params.id), call.owner) as StoredFileRow | undefined;
        if (!file) throw new HttpError(404, 'No such stored file');
        return file;
      };
      const complete = (call: OperationCall): { file: StoredFileRow; content: Buffer } => {
        const file = owned(call);
        // A file announced with size 0 passes at once, and its content reads as an empty buffer.
        if (file.bytes_received < file.size) throw new HttpError(409, 'The stored file is not fully uploaded yet');
        return { file, content: bytes.read(file.id) };
      };

      // The row is advanced first and the bytes written inside the same transaction, so a failed
      // write rolls the progress back and the part can be sent again.
      const storePart = db.transaction((file: StoredFileRow, body: Buffer) => {
        const changed = recordPart.run({ id: file.id, received: file.bytes_received + body.length, partsBefore: file.parts_received });
        if (changed.changes !== 1) throw new HttpError(409, 'Another part of this file was stored at the same time');
        // The first part replaces anything under the id; later parts append.
        bytes.write(file.id, body, file.bytes_received > 0);
      });

      return {
        operations: {
          v2StoragePost: (call) => {
            const metadata = call.body as CreateStorageItemMetadata;
            const items: ValidationErrorItem[] = [];
            if (!MEDIA_TYPE.test(metadata.contentType)) {
              items.push(refusal('ContentType', `'ContentType' must be a media type such as "image/jpg".`, 'Content type is not valid.'));
            }
            // Only one size problem is reported at a time. With the default quota of 209,715,200
            // bytes and 200,000,000 in use, a file of 10,000,000 is within the upload limit but
            // refused for the quota.
            if (metadata.size > maxUploadBytes) {
              items.push(
                refusal('Size', `'Size' must be at most ${maxUploadBytes} bytes.`, `Files may be at most ${maxUploadBytes} bytes.`),
              );
            } else if ((usedBytes.get(call.owner) as number) + metadata.size > quotaBytes) {
              // Counted by the sizes announced, so files still being uploaded count too.
              items.push(
                refusal('Size', `The owner's files would pass the quota of ${quotaBytes} bytes.`, 'There is no more room for your files.'),
              );
            }
            if (items.length > 0) refuse(items);
            const id = randomUUID();
            insert.run({
              id,
              owner: call.owner,
              name: metadata.name,
              contentType: metadata.contentType,
              kind: metadata.metadata.kind,
              size: metadata.size,
              createdAt: new Date().toISOString(),
            });
            return { value: id };
          },

          v2StorageIdPatch: (call) => {
            const file = owned(call);
            // Anything but a buffer counts as zero bytes and is refused, since a sound range names
            // at least one.
            const body = Buffer.isBuffer(call.body) ? call.body : Buffer.alloc(0);
            const items = partProblems({
              file,
              partNumber: Number(headerText(call, 'content-part-number')),
              range: headerText(call, 'content-range'),
              bodyLength: body.length,
            });
            if (items.length > 0) refuse(items);
            storePart(file, body);
            return undefined;
          },

          v2StorageIdGet: (call) => {
            const { file, content } = complete(call);
            // Long caching fits because a complete file takes no more parts: a range would have to
            // start at `size`, which is beyond the end. The last two headers stop a browser from
            // guessing another type or running scripts in the owner's content.
            return call.reply
              .header('content-type', file.content_type)
              .header('cache-control', 'private, max-age=31536000, immutable')
              .header('x-content-type-options', 'nosniff')
              .header('content-security-policy', "default-src 'none'; sandbox")
              .send(content);
          },

          v2StorageIdMicrochipGet: (call) => {
            const { file, content } = complete(call);
            const number = readMicrochipNumber(content, file.name);
            // No number found is a normal outcome and is answered with an empty 204.
            if (number !== undefined) return number;
            call.reply.code(204);
            return undefined;
          },
        },
        // This empties the byte store only; it does not touch the `stored_files` rows.
        reset: () => bytes.clear(),
      };
    },
  });
}

export const storageArea = createStorageArea();
