import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferenceStore } from './preferences';

// The native plugin: a missing key reads as null, removing one is no error, and any call can fail.
const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  const failing = new Set<string>();
  const fail = (method: string) => {
    if (failing.has(method)) throw new Error(`${method} failed`);
  };
  return {
    values,
    failing,
    Preferences: {
      async get({ key }: { key: string }) {
        fail('get');
        return { value: values.get(key) ?? null };
      },
      async set({ key, value }: { key: string; value: string }) {
        fail('set');
        values.set(key, value);
      },
      async remove({ key }: { key: string }) {
        fail('remove');
        values.delete(key);
      },
      async keys() {
        fail('keys');
        return { keys: [...values.keys()] };
      },
      async clear() {
        fail('clear');
        values.clear();
      },
    },
  };
});

vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }));

beforeEach(() => {
  plugin.values.clear();
  plugin.failing.clear();
});

describe('CapacitorPreferenceStore', () => {
  const store = new CapacitorPreferenceStore();

  it('keeps text values by key, reading a missing key as no value', async () => {
    await store.set('tracking-state', 'Tracking');

    expect(await store.get('tracking-state')).toBe('Tracking');
    expect(await store.get('tracking-start-time')).toBeNull();
    expect(await store.keys()).toEqual(['tracking-state']);
  });

  it('removes one key, a missing one too, and clears the rest', async () => {
    await store.set('tracking-state', 'Tracking');
    await store.set('local-notifications-enabled', 'true');

    await store.remove('tracking-state');
    await store.remove('tracking-state');
    expect(await store.keys()).toEqual(['local-notifications-enabled']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it.each([
    ['get', () => store.get('tracking-state')],
    ['set', () => store.set('tracking-state', 'Paused')],
    ['remove', () => store.remove('tracking-state')],
    ['keys', () => store.keys()],
    ['clear', () => store.clear()],
  ])('passes a failing %s on to its caller, changing nothing', async (method, call) => {
    await store.set('tracking-state', 'Tracking');
    plugin.failing.add(method);

    await expect(call()).rejects.toThrow(`${method} failed`);
    expect([...plugin.values]).toEqual([['tracking-state', 'Tracking']]);
  });
});
