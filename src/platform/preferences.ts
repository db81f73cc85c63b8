import { Preferences } from '@capacitor/preferences';
import { MemoryTextStore, WebStorageTextStore, type TextStore } from './textStore';

/** Persistent key-value preferences (walk state, notification and prompt flags). */
export type PreferenceStore = TextStore;

export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

// Same prefix as the Capacitor web implementation, so a browser keeps its values across builds.
export class WebPreferenceStore extends WebStorageTextStore {
  constructor() {
    super(() => window.localStorage, 'CapacitorStorage.');
  }
}

export class FakePreferenceStore extends MemoryTextStore {}
