import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenHolder } from '../frame';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../../platform/services';
import { expectConsole } from '../../testing/consoleGuard';
import { AuthorisedImage } from './AuthorisedImage';
import { FileStore } from './FileStore';

vi.mock('../config/remoteConfigHolder', () => ({ latestRemoteConfig: () => ({ apiUrl: 'http://api.test' }) }));

const ID = 'd8c1e0a4-77aa-4c3e-9a51-0f6b2f1c9e11';
const SRC = `http://api.test/v2/storage/${ID}`;
const PLACEHOLDER = './assets/placeholder.png';
const BYTES = new Uint8Array([137, 80, 78, 71]);
const PICTURE = 'data:image/jpg;base64,iVBORw==';

let services: FakePlatformServices;
let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;

function answer(status = 200, bytes: Uint8Array<ArrayBuffer> = BYTES): Response {
  return new Response(status === 200 ? bytes : null, { status, headers: { 'Content-Type': 'image/jpg' } });
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

function cachedFiles(): string[] {
  return [...services.fileSystem.files.keys()];
}

async function settled(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  services = createFakePlatformServices();
  setPlatformServices(services);
  TokenHolder.set('token-1');
  fetchMock = vi.fn<typeof fetch>(async () => answer());
  vi.stubGlobal('fetch', fetchMock);
  // Every download notes its cache miss.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  TokenHolder.clear();
});

describe('AuthorisedImage', () => {
  it('downloads a missing picture once with the token, caches its data URL and shows it', async () => {
    render(<AuthorisedImage src={SRC} placeholderSrc={PLACEHOLDER} alt="Rex" className="avatar" />);
    const image = screen.getByRole('img', { name: 'Rex' });
    expect(image).toHaveAttribute('src', PLACEHOLDER);
    expect(image).toHaveAttribute('data-placeholder');
    expect(image).toHaveClass('avatar');

    await waitFor(() => expect(image).toHaveAttribute('src', PICTURE));
    expect(image).not.toHaveAttribute('data-placeholder');
    expect(fetchMock).toHaveBeenCalledExactlyOnceWith(SRC, {
      headers: { Authorization: 'Bearer token-1' },
      cache: 'force-cache',
    });
    expect(console.info).toHaveBeenCalledWith('File not found in cache', `CRUNZEL_IMG_CACHE/${ID}`);
    expect(services.fileSystem.files.get(`CRUNZEL_IMG_CACHE/${ID}`)).toBe(PICTURE);
  });

  it('shows a picture twice with one download, and downloads again after the cache is cleared', async () => {
    const first = render(<AuthorisedImage src={SRC} alt="Rex" />);
    await waitFor(() => expect(screen.getByRole('img')).toHaveAttribute('src', PICTURE));
    first.unmount();

    const second = render(<AuthorisedImage src={SRC} alt="Rex" />);
    await waitFor(() => expect(screen.getByRole('img')).toHaveAttribute('src', PICTURE));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    second.unmount();

    await FileStore.clearImageCache();
    render(<AuthorisedImage src={SRC} alt="Rex" />);
    await waitFor(() => expect(screen.getByRole('img')).toHaveAttribute('src', PICTURE));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a data URL', PICTURE, PICTURE],
    ['bare Base64', 'iVBORw==', 'data:image/jpeg;base64,iVBORw=='],
  ])('shows a cache entry holding %s without downloading', async (_case, stored, shown) => {
    services.fileSystem.files.set(`CRUNZEL_IMG_CACHE/${ID}`, stored);
    render(<AuthorisedImage src={SRC} alt="Rex" />);
    await waitFor(() => expect(screen.getByRole('img')).toHaveAttribute('src', shown));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows two images of one file with a single download', async () => {
    render(
      <>
        <AuthorisedImage src={SRC} alt="one" />
        <AuthorisedImage src={SRC} alt="two" />
      </>,
    );
    await waitFor(() => expect(screen.getByRole('img', { name: 'two' })).toHaveAttribute('src', PICTURE));
    expect(screen.getByRole('img', { name: 'one' })).toHaveAttribute('src', PICTURE);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an asset path', './assets/dog.png'],
    ['a picture the build inlined', 'data:image/svg+xml,%3csvg%20xmlns=%22http://www.w3.org/2000/svg%22/%3e'],
  ])('shows %s directly, without the cache or the network', async (_name, src) => {
    const read = vi.spyOn(services.fileSystem, 'readCacheText');
    render(<AuthorisedImage src={src} placeholderSrc={PLACEHOLDER} alt="Dog" />);
    expect(screen.getByRole('img')).toHaveAttribute('src', src);
    expect(screen.getByRole('img')).not.toHaveAttribute('data-placeholder');
    await settled();
    expect(read).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['no source', undefined],
    ['an empty source', ''],
    ['a source ending in "/"', 'http://api.test/v2/storage/'],
    ['a parent-folder id', 'http://api.test/v2/storage/..'],
    ['an id with a dot', 'http://api.test/v2/storage/abc.png'],
    ['an id with a query', `http://api.test/v2/storage/${ID}?size=large`],
    ['an encoded slash', 'http://api.test/v2/storage/..%2F..%2Fuser'],
    ['a backslash', 'http://api.test/v2/storage/a\\b'],
  ])('keeps the placeholder for %s and touches nothing', async (_case, src) => {
    const read = vi.spyOn(services.fileSystem, 'readCacheText');
    render(<AuthorisedImage src={src} placeholderSrc={PLACEHOLDER} alt="Rex" />);
    await settled();
    expect(screen.getByRole('img')).toHaveAttribute('src', PLACEHOLDER);
    expect(screen.getByRole('img')).toHaveAttribute('data-placeholder');
    expect(read).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the token only to the backend file address, whatever host the source names', async () => {
    render(<AuthorisedImage src={`https://elsewhere.test/steal/${ID}`} alt="Rex" />);
    await waitFor(() => expect(screen.getByRole('img')).toHaveAttribute('src', PICTURE));
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([SRC]);
  });

  it.each<[string, () => Promise<Response>]>([
    ['a refused download', async () => answer(404)],
    ['a server failure', async () => answer(500)],
    ['a download without bytes', async () => answer(200, new Uint8Array(0))],
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the placeholder and caches nothing after %s', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    const warned = expectConsole('warn');
    render(<AuthorisedImage src={SRC} placeholderSrc={PLACEHOLDER} alt="Rex" />);
    await waitFor(() => expect(warned).toHaveBeenCalledWith('A stored picture could not be shown', expect.any(Error)));
    expect(screen.getByRole('img')).toHaveAttribute('src', PLACEHOLDER);
    expect(screen.getByRole('img')).toHaveAttribute('data-placeholder');
    expect(cachedFiles()).toEqual([]);
  });

  it('ignores a picture that arrives after the source has changed', async () => {
    const slow = deferred<Response>();
    const otherId = 'second-file';
    fetchMock.mockImplementation(async (url) => (String(url).endsWith(ID) ? slow.promise : answer(200, new Uint8Array([1, 2]))));

    const view = render(<AuthorisedImage src={SRC} placeholderSrc={PLACEHOLDER} alt="Rex" />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    view.rerender(<AuthorisedImage src={`http://api.test/v2/storage/${otherId}`} placeholderSrc={PLACEHOLDER} alt="Rex" />);
    await waitFor(() => expect(screen.getByRole('img')).toHaveAttribute('src', 'data:image/jpg;base64,AQI='));

    slow.resolve(answer());
    await waitFor(() => expect(cachedFiles()).toContain(`CRUNZEL_IMG_CACHE/${ID}`));
    await settled();
    expect(screen.getByRole('img')).toHaveAttribute('src', 'data:image/jpg;base64,AQI=');
  });

  it('as a block, draws the picture as its background around its children', async () => {
    render(
      <AuthorisedImage element="div" src={SRC} placeholderSrc={PLACEHOLDER} data-testid="card" style={{ width: 40 }}>
        <span>Rex</span>
      </AuthorisedImage>,
    );
    const card = screen.getByTestId('card');
    expect(card).toHaveAttribute('data-placeholder');
    expect(card.style.backgroundImage).toBe(`url("${PLACEHOLDER}")`);
    expect(card).toHaveTextContent('Rex');

    await waitFor(() => expect(card).not.toHaveAttribute('data-placeholder'));
    expect(card.style.backgroundImage).toBe(`url("${PICTURE}")`);
    expect(card.style.width).toBe('40px');
  });
});
