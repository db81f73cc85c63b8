import { afterEach, describe, expect, it } from 'vitest';
import { WebLocalStore } from './localStore';
import { WebPreferenceStore } from './preferences';
import { WebSecureStore } from './secureStore';
import { WebStorageTextStore } from './textStore';

afterEach(() => sessionStorage.clear());

describe('a store under a prefix of a shared storage area', () => {
  it('lists, reads and removes only its own keys, by their own names', async () => {
    localStorage.setItem('onboarding-seen', 'yes');
    const walks = new WebStorageTextStore(() => localStorage, 'walks.');
    const prompts = new WebStorageTextStore(() => localStorage, 'prompts.');
    await walks.set('current', '{"id":1}');
    await prompts.set('current', 'rating');

    expect(await walks.keys()).toEqual(['current']);
    expect(await walks.get('current')).toBe('{"id":1}');
    await walks.remove('current');
    expect([await walks.get('current'), await prompts.get('current')]).toEqual([null, 'rating']);
  });

  it('clears its own keys and leaves every other key of the area', async () => {
    const preferences = new WebPreferenceStore();
    const local = new WebLocalStore();
    local.set('analytics-user-id', 'u-1');
    localStorage.setItem('CapacitorStorageExtra', 'not under the prefix');
    for (const key of ['walk', 'unsaved-activity', 'local-notifications-enabled']) await preferences.set(key, 'x');
    const secure = new WebSecureStore();
    await secure.set('refresh-token', 'r-1');
    sessionStorage.setItem('other-tab-state', 's');

    await preferences.clear();
    await secure.clear();

    expect(await preferences.keys()).toEqual([]);
    expect(Object.keys(localStorage).sort()).toEqual(['CapacitorStorageExtra', 'analytics-user-id']);
    expect(Object.keys(sessionStorage)).toEqual(['other-tab-state']);
  });

  it('is left alone when the local store in the same area is cleared', async () => {
    const preferences = new WebPreferenceStore();
    const local = new WebLocalStore();
    await preferences.set('walk', 'kept');
    local.set('analytics-user-id', 'u-1');

    local.clear();

    expect([local.keys(), await preferences.get('walk')]).toEqual([[], 'kept']);
  });
});
