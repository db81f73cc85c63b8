import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { isBlockedUserError } from './blockedUser';
import { SecureCache } from './SecureCache';
import { SecureValue, clearSecureStore } from './SecureValue';

afterEach(() => setPlatformServices(undefined));

function services() {
  const fake = createFakePlatformServices('android');
  setPlatformServices(fake);
  return fake;
}

const KEY = '@@auth0spajs@@::client::default::openid';

describe('SecureCache', () => {
  it('keeps entries as JSON text and lists only identity keys', async () => {
    const { secureStore } = services();
    secureStore.values.set('access-token', 'token');

    await SecureCache.set(KEY, { body: { access_token: 'a' }, expiresAt: 1 });

    expect(secureStore.values.get(KEY)).toBe('{"body":{"access_token":"a"},"expiresAt":1}');
    expect(await SecureCache.get(KEY)).toEqual({ body: { access_token: 'a' }, expiresAt: 1 });
    expect(await SecureCache.allKeys?.()).toEqual([KEY]);
    await SecureCache.remove(KEY);
    expect(secureStore.values.has(KEY)).toBe(false);
  });

  it.each([
    ['missing', () => undefined],
    ['unreadable', (values: Map<string, string>) => values.set(KEY, '{not json')],
  ])('reads a %s entry as nothing', async (_case, prepare) => {
    prepare(services().secureStore.values);
    expect(await SecureCache.get(KEY)).toBeUndefined();
  });
});

describe('SecureValue', () => {
  it('saves, reads and removes one key', async () => {
    const { secureStore } = services();
    const value = new SecureValue('id_token');

    expect(await value.save('raw')).toBe(true);
    expect(await value.get()).toBe('raw');
    expect(await value.remove()).toBe(true);
    expect(secureStore.values.size).toBe(0);
    expect(await value.get()).toBeUndefined();
  });

  it('reports false instead of failing', async () => {
    const { secureStore } = services();
    const broken = vi.fn().mockRejectedValue(new Error('keychain locked'));
    Object.assign(secureStore, { set: broken, get: broken, remove: broken, clear: broken });
    const value = new SecureValue('id_token');

    expect(await value.save('raw')).toBe(false);
    expect(await value.get()).toBeUndefined();
    expect(await value.remove()).toBe(false);
    expect(await clearSecureStore()).toBe(false);
  });
});

describe('isBlockedUserError', () => {
  it.each([
    [{ error: 'invalid_grant', error_description: 'user is blocked' }, true],
    [{ error: 'invalid_grant', error_description: 'Unknown or invalid refresh token.' }, false],
    [{ error: 'login_required', error_description: 'user is blocked' }, false],
    [new Error('user is blocked'), false],
    [undefined, false],
  ])('%j is %s', (error, expected) => {
    expect(isBlockedUserError(error)).toBe(expected);
  });
});
