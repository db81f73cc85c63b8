import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { CapacitorFileSystem, FakeFileSystem } from './filesystem';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { readFile: vi.fn(), writeFile: vi.fn(), deleteFile: vi.fn(), mkdir: vi.fn(), rmdir: vi.fn(), stat: vi.fn(), getUri: vi.fn() },
}));

const plugin = vi.mocked(Filesystem);
const gone = () => Promise.reject(new Error('File does not exist.'));
const there = () => Promise.resolve({ type: 'file' } as never);

beforeEach(() => {
  vi.resetAllMocks();
});

describe('CapacitorFileSystem', () => {
  const files = new CapacitorFileSystem();

  it('reads and writes UTF-8 text in the cache directory, creating folders on write', async () => {
    plugin.readFile.mockResolvedValue({ data: 'data:image/jpg;base64,AA==' });
    await expect(files.readCacheText('CRUNZEL_IMG_CACHE/a')).resolves.toBe('data:image/jpg;base64,AA==');
    expect(plugin.readFile).toHaveBeenCalledWith({ path: 'CRUNZEL_IMG_CACHE/a', directory: 'CACHE', encoding: 'utf8' });

    await files.writeCacheText('CRUNZEL_IMG_CACHE/a', 'text');
    expect(plugin.writeFile).toHaveBeenCalledWith({
      path: 'CRUNZEL_IMG_CACHE/a',
      data: 'text',
      directory: 'CACHE',
      encoding: 'utf8',
      recursive: true,
    });
  });

  it.each([
    ['a missing file reads as null', gone, null],
    ['a failure on a file that exists reaches the caller', there, 'error'],
  ] as const)('%s', async (_case, stat, expected) => {
    plugin.readFile.mockRejectedValue(new Error('disk trouble'));
    plugin.stat.mockImplementation(stat);
    const read = files.readCacheText('CRUNZEL_IMG_CACHE/a');
    if (expected === null) await expect(read).resolves.toBeNull();
    else await expect(read).rejects.toThrow('disk trouble');
  });

  it('removes a folder with its content, and a missing folder quietly', async () => {
    plugin.rmdir.mockResolvedValueOnce().mockRejectedValueOnce(new Error('Folder does not exist.'));
    plugin.stat.mockImplementation(gone);
    await files.removeCacheFolder('CRUNZEL_IMG_CACHE');
    await files.removeCacheFolder('CRUNZEL_IMG_CACHE');
    expect(plugin.rmdir).toHaveBeenCalledWith({ path: 'CRUNZEL_IMG_CACHE', directory: 'CACHE', recursive: true });
  });

  it('writes binary files as base64 and tells their address', async () => {
    plugin.getUri.mockResolvedValue({ uri: 'file:///cache/activity-7.png' });
    await files.writeCacheFile('activity-7.png', 'iVBORw0=');
    expect(plugin.writeFile).toHaveBeenCalledWith({ path: 'activity-7.png', data: 'iVBORw0=', directory: 'CACHE', recursive: true });
    await expect(files.getCacheFileUri('activity-7.png')).resolves.toBe('file:///cache/activity-7.png');
    expect(plugin.getUri).toHaveBeenCalledWith({ path: 'activity-7.png', directory: 'CACHE' });
  });

  it('reads a picked photo from its native path as bytes', async () => {
    plugin.readFile.mockResolvedValue({ data: 'AQID' });
    expect(new Uint8Array(await files.readPickedPhoto('file:///photo.jpg'))).toEqual(new Uint8Array([1, 2, 3]));
    expect(plugin.readFile).toHaveBeenCalledWith({ path: 'file:///photo.jpg' });
  });
});

describe('FakeFileSystem', () => {
  it('removes a folder with everything under it and nothing beside it', async () => {
    const files = new FakeFileSystem();
    await files.writeCacheText('/CRUNZEL_IMG_CACHE/a', '1');
    await files.writeCacheText('CRUNZEL_IMG_CACHE_OLD/b', '2');
    await files.removeCacheFolder('CRUNZEL_IMG_CACHE');
    expect([await files.readCacheText('CRUNZEL_IMG_CACHE/a'), await files.readCacheText('CRUNZEL_IMG_CACHE_OLD/b')]).toEqual([null, '2']);
  });

  it('keeps binary files apart from text files and removes them with their folder', async () => {
    const files = new FakeFileSystem();
    await files.writeCacheFile('SHARE/activity-7.png', 'iVBORw0=');
    expect([files.binaryFiles.get('SHARE/activity-7.png'), await files.readCacheText('SHARE/activity-7.png')]).toEqual(['iVBORw0=', null]);
    expect(await files.getCacheFileUri('/SHARE/activity-7.png')).toBe('file:///cache/SHARE/activity-7.png');
    await files.removeCacheFolder('SHARE');
    expect(files.binaryFiles.size).toBe(0);
  });
});
