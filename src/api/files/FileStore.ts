import { latestRemoteConfig } from '../config/remoteConfigHolder';
import { platformServices } from '../../platform/services';

const IMG_CACHE_DIR = 'CRUNZEL_IMG_CACHE';
const ASSETS_DIR = '/assets';

// The id becomes a file name in the cache and a path segment of an authorised request.
const PLAIN_FILE_ID = /^[A-Za-z0-9_-]+$/;

export function isPlainFileId(id: string): boolean {
  return PLAIN_FILE_ID.test(id);
}

function getCacheImagePath(id: string): string {
  if (!isPlainFileId(id)) throw new Error('A cached picture is named by a plain stored-file id');
  return `${IMG_CACHE_DIR}/${id}`;
}

function getFileUrl(id: string | null | undefined): string | undefined {
  if (!id) return undefined;
  const apiUrl = latestRemoteConfig()?.apiUrl;
  if (!apiUrl) return undefined;
  return `${apiUrl}/v2/storage/${encodeURIComponent(id)}`;
}

async function clearImageCache(): Promise<void> {
  await platformServices().fileSystem.removeCacheFolder(IMG_CACHE_DIR);
}

// btoa takes a binary string; converting in slices keeps the argument list of fromCharCode small.
const BASE64_SLICE = 0x8000;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += BASE64_SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + BASE64_SLICE));
  }
  return btoa(binary);
}

async function blobToBase64(data: Blob): Promise<string> {
  const type = data.type || 'application/octet-stream';
  return `data:${type};base64,${bytesToBase64(new Uint8Array(await data.arrayBuffer()))}`;
}

function base64ToArrayBuffer(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes.buffer;
}

/**
 * One of the app's own pictures: an assets folder (the build's "/assets/", the development server's
 * "/src/.../assets/") of the app's own origin. The same path on another host is somebody else's.
 */
function isLocalFile(path: string): boolean {
  let url: URL;
  try {
    url = new URL(path, window.location.href);
  } catch {
    return false;
  }
  // Compared by scheme and host: a phone's "capacitor://localhost" has no origin of its own.
  const own = url.protocol === window.location.protocol && url.host === window.location.host;
  return own && url.pathname.includes(`${ASSETS_DIR}/`);
}

/** Shared helpers for stored files and the on-device picture cache. */
export const FileStore = {
  IMG_CACHE_DIR,
  ASSETS_DIR,
  getCacheImagePath,
  getFileUrl,
  clearImageCache,
  blobToBase64,
  base64ToArrayBuffer,
  isLocalFile,
} as const;
