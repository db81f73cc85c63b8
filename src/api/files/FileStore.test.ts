import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../../platform/services';
import { FileStore } from './FileStore';

let config: { apiUrl?: string } | undefined;
vi.mock('../config/remoteConfigHolder', () => ({ latestRemoteConfig: () => config }));

let services: FakePlatformServices;

beforeEach(() => {
  config = { apiUrl: 'http://api.test' };
  services = createFakePlatformServices();
  setPlatformServices(services);
});

describe('FileStore', () => {
  it('names the cache folder and the asset marker', () => {
    expect(FileStore.IMG_CACHE_DIR).toBe('CRUNZEL_IMG_CACHE');
    expect(FileStore.ASSETS_DIR).toBe('/assets');
  });

  it.each([
    ['a stored id', { apiUrl: 'http://api.test' }, '3f2a-b9', 'http://api.test/v2/storage/3f2a-b9'],
    ['an empty id', { apiUrl: 'http://api.test' }, '', undefined],
    ['no id', { apiUrl: 'http://api.test' }, undefined, undefined],
    ['no configuration yet', undefined, '3f2a', undefined],
    ['a configuration without apiUrl', {}, '3f2a', undefined],
  ])('getFileUrl with %s', (_case, current, id, expected) => {
    config = current;
    expect(FileStore.getFileUrl(id)).toBe(expected);
  });

  it.each([
    ['d8c1e0a4-77aa-4c3e-9a51-0f6b2f1c9e11', 'CRUNZEL_IMG_CACHE/d8c1e0a4-77aa-4c3e-9a51-0f6b2f1c9e11'],
    ['plain_id-2', 'CRUNZEL_IMG_CACHE/plain_id-2'],
  ])('getCacheImagePath(%s)', (id, expected) => {
    expect(FileStore.getCacheImagePath(id)).toBe(expected);
  });

  it.each(['', '..', '../secret', 'a/b', 'a.png', 'a b', 'a%2Fb'])('getCacheImagePath refuses %j', (id) => {
    expect(() => FileStore.getCacheImagePath(id)).toThrow();
  });

  it.each([
    ['./assets/dog-placeholder.png', true],
    ['/src/ui/assets/avatar.svg', true],
    ['http://api.test/v2/storage/abc', false],
    ['assets.png', false],
    [`${window.location.origin}/assets/logo.svg`, true],
    ['https://evil.test/assets/logo.svg', false],
    ['//evil.test/assets/logo.svg', false],
    ['http://api.test/assets/x.png', false],
    ['/v2/storage/assets', false],
  ])('isLocalFile(%s) is %s', (path, expected) => {
    expect(FileStore.isLocalFile(path)).toBe(expected);
  });

  it('writes bytes as a data URL and reads Base64 back to the same bytes', async () => {
    expect(await FileStore.blobToBase64(new Blob(['hi'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGk=');
    expect(await FileStore.blobToBase64(new Blob([new Uint8Array([1])]))).toBe('data:application/octet-stream;base64,AQ==');

    // Larger than one conversion slice, with every byte value.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => index % 256);
    const url = await FileStore.blobToBase64(new Blob([bytes], { type: 'image/png' }));
    const [header, body = ''] = url.split(',');
    expect(header).toBe('data:image/png;base64');
    expect(new Uint8Array(FileStore.base64ToArrayBuffer(body))).toEqual(bytes);
  });

  it('clearImageCache deletes the cache folder and nothing else', async () => {
    const files = services.fileSystem;
    await files.writeCacheText('CRUNZEL_IMG_CACHE/a', 'data:image/jpg;base64,AA==');
    await files.writeCacheText('CRUNZEL_IMG_CACHE/b', 'data:image/jpg;base64,AQ==');
    await files.writeCacheText('walk-share.png', 'kept');

    await FileStore.clearImageCache();

    expect([...files.files.keys()]).toEqual(['walk-share.png']);
    expect(files.folders.has('CRUNZEL_IMG_CACHE')).toBe(false);
    await expect(FileStore.clearImageCache()).resolves.toBeUndefined();
  });
});
