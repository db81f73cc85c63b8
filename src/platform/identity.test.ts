import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorIdentity, WebIdentity, type IdentityCache } from './identity';

function memoryCache(): IdentityCache {
  const entries = new Map<string, unknown>();
  return {
    get: <T>(key: string) => entries.get(key) as T | undefined,
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
    allKeys: () => [...entries.keys()],
  };
}

afterEach(() => sessionStorage.clear());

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
});
