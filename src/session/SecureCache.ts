import type { IdentityCache } from '../platform/identity';
import { platformServices } from '../platform/services';
import { AUTH0_KEY_PREFIX } from './authKeyMigration';

/** The identity client's cache, kept in the secure store as JSON texts. */
export const SecureCache: IdentityCache = {
  async get<T>(key: string): Promise<T | undefined> {
    try {
      const text = await platformServices().secureStore.get(key);
      return text === null ? undefined : (JSON.parse(text) as T);
    } catch {
      return undefined;
    }
  },

  async set<T>(key: string, value: T): Promise<void> {
    try {
      await platformServices().secureStore.set(key, JSON.stringify(value));
    } catch {
      // The client then fetches again when it next needs the entry.
    }
  },

  async remove(key: string): Promise<void> {
    try {
      await platformServices().secureStore.remove(key);
    } catch {
      // A key that cannot be removed reads as stale at worst.
    }
  },

  async allKeys(): Promise<string[]> {
    try {
      return (await platformServices().secureStore.keys()).filter((key) => key.startsWith(AUTH0_KEY_PREFIX));
    } catch {
      return [];
    }
  },
};
