import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { AUTH0_KEY_PREFIX, filterAuth0Keys, getAuth0Keys, migrateAuthKeysToSecureStorage } from './authKeyMigration';

afterEach(() => setPlatformServices(undefined));

const ENTRY = `${AUTH0_KEY_PREFIX}::client::default::openid`;
const USER = `${AUTH0_KEY_PREFIX}::client::@@user@@`;

function servicesWith(preferences: Record<string, string>) {
  const services = createFakePlatformServices('ios');
  for (const [key, value] of Object.entries(preferences)) services.preferences.values.set(key, value);
  setPlatformServices(services);
  return services;
}

describe('AuthKeyMigration', () => {
  it.each([
    [ENTRY, true],
    [`x${AUTH0_KEY_PREFIX}`, false],
    ['tracking-state', false],
  ])('filterAuth0Keys(%s) is %s', (key, expected) => {
    expect(filterAuth0Keys(key)).toBe(expected);
  });

  it('moves non-empty identity entries to the secure store and removes every identity key', async () => {
    const { preferences, secureStore } = servicesWith({ [ENTRY]: '{"body":{}}', [USER]: '', 'tracking-state': 'idle' });

    await migrateAuthKeysToSecureStorage();

    expect(Object.fromEntries(secureStore.values)).toEqual({ [ENTRY]: '{"body":{}}' });
    expect(await getAuth0Keys()).toEqual([]);
    expect(Object.fromEntries(preferences.values)).toEqual({ 'tracking-state': 'idle' });
  });

  it('ends quietly on a failure and leaves the old keys for the next start', async () => {
    const { preferences, secureStore } = servicesWith({ [ENTRY]: '{"body":{}}' });
    vi.spyOn(secureStore, 'set').mockRejectedValue(new Error('keychain locked'));

    await expect(migrateAuthKeysToSecureStorage()).resolves.toBeUndefined();

    expect(preferences.values.has(ENTRY)).toBe(true);
  });
});
