import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorLocalStore } from './localStore';

afterEach(() => localStorage.clear());

describe('CapacitorLocalStore', () => {
  it('keeps the app’s strings in the web view’s storage, at once', () => {
    const store = new CapacitorLocalStore();
    store.set('userId', 'u-1');

    expect(store.get('userId')).toBe('u-1');
    expect(new CapacitorLocalStore().get('userId')).toBe('u-1');
    store.remove('userId');
    expect(store.get('userId')).toBeNull();
  });

  it('lists and clears only its own keys, leaving the other stores that share the storage', () => {
    const store = new CapacitorLocalStore();
    localStorage.setItem('CapacitorStorage.tracking-state', 'Tracking');
    localStorage.setItem('crunzel.secure.access-token', 'a1');
    store.set('campaign', 'spring');
    store.set('referringUserId', 'r-1');

    expect(store.keys().sort()).toEqual(['campaign', 'referringUserId']);
    store.clear();

    expect(store.keys()).toEqual([]);
    expect(localStorage.getItem('CapacitorStorage.tracking-state')).toBe('Tracking');
    expect(localStorage.getItem('crunzel.secure.access-token')).toBe('a1');
  });
});
