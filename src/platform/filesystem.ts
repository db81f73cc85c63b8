import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Files in the app's cache directory, addressed by paths relative to it ("FOLDER/name"), and
 * photos the owner picked.
 */
export interface FileSystem {
  /** The file's text, or null when there is no such file. */
  readCacheText(path: string): Promise<string | null>;
  /** Writes the text as UTF-8, creating missing parent folders. */
  writeCacheText(path: string, text: string): Promise<void>;
  /** Writes binary content given as base64 (no "data:" prefix), creating missing parent folders. */
  writeCacheFile(path: string, base64Data: string): Promise<void>;
  /** An address other apps (the share sheet) can open the file by. */
  getCacheFileUri(path: string): Promise<string>;
  /** Does nothing when the file is already gone. */
  removeCacheFile(path: string): Promise<void>;
  /** Creates the folder and its parents; does nothing when it exists. */
  makeCacheFolder(path: string): Promise<void>;
  /** Removes the folder with everything in it; does nothing when it is already gone. */
  removeCacheFolder(path: string): Promise<void>;
  /** The bytes of a photo from the camera or the gallery (a native file path, or a web address on the web). */
  readPickedPhoto(path: string): Promise<ArrayBuffer>;
}

function decodeBase64(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes.buffer;
}

/**
 * The Filesystem plugin. On the web the plugin's own web implementation keeps the files in
 * IndexedDB, which is how the web adapter below stores them too.
 */
export class CapacitorFileSystem implements FileSystem {
  private async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  // The plugin tells a missing entry apart only by messages that differ per platform; asking again
  // with stat tells "missing" from a real failure on every platform.
  private async unlessMissing<T>(path: string, action: () => Promise<T>, whenMissing: T): Promise<T> {
    try {
      return await action();
    } catch (error) {
      if (!(await this.exists(path))) return whenMissing;
      throw error;
    }
  }

  readCacheText(path: string): Promise<string | null> {
    return this.unlessMissing(
      path,
      async () => {
        const { data } = await Filesystem.readFile({ path, directory: Directory.Cache, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : await data.text();
      },
      null,
    );
  }

  async writeCacheText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
  }

  async writeCacheFile(path: string, base64Data: string): Promise<void> {
    // Without an encoding the plugin takes the data as base64 and stores the bytes.
    await Filesystem.writeFile({ path, data: base64Data, directory: Directory.Cache, recursive: true });
  }

  async getCacheFileUri(path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
  }

  removeCacheFile(path: string): Promise<void> {
    return this.unlessMissing(path, () => Filesystem.deleteFile({ path, directory: Directory.Cache }), undefined);
  }

  async makeCacheFolder(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true });
  }

  removeCacheFolder(path: string): Promise<void> {
    return this.unlessMissing(path, () => Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true }), undefined);
  }

  async readPickedPhoto(path: string): Promise<ArrayBuffer> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? decodeBase64(data) : await data.arrayBuffer();
  }
}

/** The browser: cache files through the plugin's IndexedDB store; a picked photo is a blob or data address. */
export class WebFileSystem extends CapacitorFileSystem {
  override async readPickedPhoto(path: string): Promise<ArrayBuffer> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`The picked photo could not be read (status ${response.status})`);
    return response.arrayBuffer();
  }
}

function normalise(path: string): string {
  return path.split('/').filter((part) => part !== '').join('/');
}

/** In-memory cache directory for tests; `files` may be inspected and seeded directly. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, string>();
  /** Binary files, as the base64 they were written with. */
  readonly binaryFiles = new Map<string, string>();
  readonly folders = new Set<string>();
  readonly pickedPhotos = new Map<string, ArrayBuffer>();

  async readCacheText(path: string): Promise<string | null> {
    return this.files.get(normalise(path)) ?? null;
  }

  async writeCacheText(path: string, text: string): Promise<void> {
    const key = normalise(path);
    const parent = key.split('/').slice(0, -1).join('/');
    if (parent !== '') await this.makeCacheFolder(parent);
    this.files.set(key, text);
  }

  async writeCacheFile(path: string, base64Data: string): Promise<void> {
    const key = normalise(path);
    const parent = key.split('/').slice(0, -1).join('/');
    if (parent !== '') await this.makeCacheFolder(parent);
    this.binaryFiles.set(key, base64Data);
  }

  async getCacheFileUri(path: string): Promise<string> {
    return `file:///cache/${normalise(path)}`;
  }

  async removeCacheFile(path: string): Promise<void> {
    this.files.delete(normalise(path));
    this.binaryFiles.delete(normalise(path));
  }

  async makeCacheFolder(path: string): Promise<void> {
    const parts = normalise(path).split('/');
    parts.forEach((_, index) => this.folders.add(parts.slice(0, index + 1).join('/')));
  }

  async removeCacheFolder(path: string): Promise<void> {
    const key = normalise(path);
    const inside = (entry: string) => entry === key || entry.startsWith(`${key}/`);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
    for (const file of [...this.binaryFiles.keys()]) if (inside(file)) this.binaryFiles.delete(file);
    for (const folder of [...this.folders]) if (inside(folder)) this.folders.delete(folder);
  }

  async readPickedPhoto(path: string): Promise<ArrayBuffer> {
    const photo = this.pickedPhotos.get(path);
    if (!photo) throw new Error(`No picked photo at ${path}`);
    return photo.slice(0);
  }
}
