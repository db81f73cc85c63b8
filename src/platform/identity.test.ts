import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorIdentity, WebIdentity, type IdentityCache } from './identity';

const browserPlugin = vi.hoisted(() => ({ opened: [] as unknown[] }));

vi.mock('@capacitor/browser', () => ({
  Browser: { open: async (options: unknown) => void browserPlugin.opened.push(options) },
}));

function memoryCache(): IdentityCache {
  const entries = new Map<string, unknown>();
  return {
    get: <T>(key: string) => entries.get(key) as T | undefined,
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
    allKeys: () => [...entries.keys()],
  };
}

afterEach(() => {
  sessionStorage.clear();
  vi.unstubAllGlobals();
  browserPlugin.opened.length = 0;
});

// The phone runs the same library inside its web view.
describe.each([
  ['WebIdentity', WebIdentity],
  ['CapacitorIdentity', CapacitorIdentity],
])('%s', (_name, Identity) => {
  it('creates the real client, which builds the authorize address with the sign-in options', async () => {
    const client = await new Identity().createClient({
      clientId: 'client',
      domain: 'http://localhost:4011',
      cache: memoryCache(),
      useRefreshTokens: true,
      sessionCheckExpiryDays: 1,
      authorizationParams: { redirect_uri: 'http://app.test/', id_token_hint: 'hint' },
    });
    expect(await client.isAuthenticated()).toBe(false);

    let opened = '';
    await client.loginWithRedirect({
      authorizationParams: { screen_hint: 'login', max_age: 0, redirect_uri: 'com.crunzel.app://callback', scope: 'offline_access' },
      openUrl: async (url) => {
        opened = url;
      },
    });

    const address = new URL(opened);
    expect(`${address.origin}${address.pathname}`).toBe('http://localhost:4011/authorize');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      client_id: 'client',
      screen_hint: 'login',
      max_age: '0',
      redirect_uri: 'com.crunzel.app://callback',
      id_token_hint: 'hint',
      response_type: 'code',
      code_challenge_method: 'S256',
    });
    expect(address.searchParams.get('scope')?.split(' ')).toContain('offline_access');
  });

  it("logs out of its own cache first and hands over the service's log-out address with returnTo", async () => {
    const cache = memoryCache();
    cache.set('@@auth0spajs@@::client::default::openid', { body: { refresh_token: 'r' } });
    const client = await new Identity().createClient({ clientId: 'client', domain: 'http://localhost:4011', cache });
    let opened = '';
    await client.logout({
      logoutParams: { returnTo: 'http://app.test/' },
      openUrl: async (url) => {
        opened = url;
      },
    });

    expect(cache.allKeys?.()).toEqual([]);
    const address = new URL(opened);
    expect(`${address.origin}${address.pathname}`).toBe('http://localhost:4011/v2/logout');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({ client_id: 'client', returnTo: 'http://app.test/' });
  });
});

describe('ending the identity service session', () => {
  const LOGOUT_URL = 'http://localhost:4011/v2/logout?client_id=client&returnTo=http%3A%2F%2Fapp.test%2F';

  it('in a browser, asks in the background with the page cookies and a time-out', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await new WebIdentity().endSession(LOGOUT_URL);
    expect(fetch).toHaveBeenCalledWith(LOGOUT_URL, expect.objectContaining({ mode: 'no-cors', credentials: 'include', signal: expect.any(AbortSignal) }));
    expect(browserPlugin.opened).toEqual([]);
  });

  it('on a phone, opens the address in the sign-in browser, where the session cookie lives', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await new CapacitorIdentity().endSession(LOGOUT_URL);
    expect(browserPlugin.opened).toEqual([expect.objectContaining({ url: LOGOUT_URL, presentationStyle: 'popover' })]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
