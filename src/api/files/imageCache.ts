import { TokenHolder } from '../frame';
import { platformServices } from '../../platform/services';
import { FileStore, isPlainFileId } from './FileStore';

/** What a picture source address resolves to before anything is read. */
export type ImageSource = { kind: 'placeholder' } | { kind: 'local'; url: string } | { kind: 'stored'; id: string };

// The build inlines the app's small pictures as data addresses, which carry no "/assets" mark.
const INLINE_PICTURE = /^data:image\//;

export function resolveImageSource(src: string | null | undefined): ImageSource {
  if (src && INLINE_PICTURE.test(src)) return { kind: 'local', url: src };
  const id = src?.slice(src.lastIndexOf('/') + 1) ?? '';
  if (!src || id === '') return { kind: 'placeholder' };
  if (FileStore.isLocalFile(src)) return { kind: 'local', url: src };
  return isPlainFileId(id) ? { kind: 'stored', id } : { kind: 'placeholder' };
}

// Older caches hold bare Base64 (what the native plugin leaves of a data URL); new entries hold the data URL itself.
function toPicture(content: string): string {
  return content.startsWith('data:') ? content : `data:image/jpeg;base64,${content}`;
}

async function readCached(path: string): Promise<string | null> {
  try {
    return await platformServices().fileSystem.readCacheText(path);
  } catch (error) {
    console.warn('Reading a cached picture failed', error);
    return null;
  }
}

async function download(id: string): Promise<Blob> {
  // Only the backend's own file address ever gets the token, whatever host the source named.
  const url = FileStore.getFileUrl(id);
  if (!url) throw new Error('No backend address to download a stored file from');
  const token = TokenHolder.get();
  const response = await fetch(url, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    // A stored-file id always names the same bytes, so any cached answer will do.
    cache: 'force-cache',
  });
  if (!response.ok) throw new Error(`Downloading a stored file answered ${response.status}`);
  const blob = await response.blob();
  if (blob.size === 0) throw new Error('A stored file arrived without bytes');
  return blob;
}

async function fetchAndCache(id: string): Promise<string> {
  const path = FileStore.getCacheImagePath(id);
  const cached = await readCached(path);
  if (cached) return toPicture(cached);
  console.info('File not found in cache', path);

  const picture = await FileStore.blobToBase64(await download(id));
  try {
    await platformServices().fileSystem.writeCacheText(path, picture);
  } catch (error) {
    console.warn('Caching a downloaded picture failed', error);
  }
  return picture;
}

const inFlight = new Map<string, Promise<string>>();

/**
 * The picture of a stored file as a data URL: from the device cache, else downloaded and cached.
 * Callers showing the same id at the same moment share one download.
 */
export function loadStoredPicture(id: string): Promise<string> {
  const running = inFlight.get(id);
  if (running) return running;
  const load = fetchAndCache(id).finally(() => inFlight.delete(id));
  inFlight.set(id, load);
  return load;
}
