import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { MemoryTextStore, WebStorageTextStore, type TextStore } from './textStore';

/** Platform secure key-value storage (Keychain / Keystore) for tokens. */
export type SecureStore = TextStore;

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects for a missing key.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      // The plugin rejects for a missing key too; only a key that is still there is a failure.
      const stillThere = await this.keys().then(
        (keys) => keys.includes(key),
        () => true,
      );
      if (stillThere) throw error;
    }
  }

  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }

  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}

/**
 * A browser has no secure store; session storage at least keeps tokens out of every other tab
 * and drops them when the tab closes. Development and tests only.
 */
export class WebSecureStore extends WebStorageTextStore {
  constructor() {
    super(() => window.sessionStorage, 'crunzel.secure.');
  }
}

export class FakeSecureStore extends MemoryTextStore {}
