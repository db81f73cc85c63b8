import type { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import { platformServices } from '../platform/services';

/** The identity client's own cache keys all start with this. */
export const AUTH0_KEY_PREFIX = '@@auth0spajs@@';

export function filterAuth0Keys(key: string): boolean {
  return key.startsWith(AUTH0_KEY_PREFIX);
}

export async function getAuth0Keys(preferences: PreferenceStore = platformServices().preferences): Promise<string[]> {
  return (await preferences.keys()).filter(filterAuth0Keys);
}

export async function clearKeysFromStorage(
  keys: readonly string[],
  preferences: PreferenceStore = platformServices().preferences,
): Promise<void> {
  for (const key of keys) await preferences.remove(key);
}

/**
 * Installs from before the secure store kept the identity cache in plain preferences; this moves
 * it over once. A failure part-way leaves the old keys for the next start to try again.
 */
export async function migrateAuthKeysToSecureStorage(
  preferences: PreferenceStore = platformServices().preferences,
  secureStore: SecureStore = platformServices().secureStore,
): Promise<void> {
  try {
    const keys = await getAuth0Keys(preferences);
    for (const key of keys) {
      const value = await preferences.get(key);
      if (value) await secureStore.set(key, value);
    }
    await clearKeysFromStorage(keys, preferences);
  } catch {
    // Quietly: the session starts either way and the next start tries again.
  }
}
