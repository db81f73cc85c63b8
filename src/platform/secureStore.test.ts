import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSecureStore } from './secureStore';

// The native plugin as both phones behave: a missing key is a rejection, and any call can fail.
const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  const failing = new Set<string>();
  const fail = (method: string, message: string) => {
    if (failing.has(method)) throw new Error(message);
  };
  return {
    values,
    failing,
    SecureStoragePlugin: {
      async get({ key }: { key: string }) {
        fail('get', 'Keystore unavailable');
        const value = values.get(key);
        if (value === undefined) throw new Error('Item with given key does not exist');
        return { value };
      },
      async set({ key, value }: { key: string; value: string }) {
        fail('set', 'error');
        values.set(key, value);
        return { value: true };
      },
      async remove({ key }: { key: string }) {
        fail('remove', 'Remove failed');
        if (!values.delete(key)) throw new Error('Item with given key does not exist');
        return { value: true };
      },
      async keys() {
        fail('keys', 'error');
        return { value: [...values.keys()] };
      },
      async clear() {
        fail('clear', 'error');
        values.clear();
        return { value: true };
      },
    },
  };
});

vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin.SecureStoragePlugin }));

beforeEach(() => {
  plugin.values.clear();
  plugin.failing.clear();
});

describe('CapacitorSecureStore', () => {
  const store = new CapacitorSecureStore();

  it('keeps values by key and lists and clears them', async () => {
    await store.set('access-token', 'a1');
    await store.set('id_token', 'i1');

    expect(await store.get('access-token')).toBe('a1');
    expect(await store.keys()).toEqual(['access-token', 'id_token']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it.each([
    ['a missing key', () => undefined],
    ['a key the phone cannot read', () => plugin.failing.add('get')],
  ])('reads %s as no value', async (_name, arrange) => {
    plugin.values.set('other', 'x');
    arrange();

    expect(await store.get('access-token')).toBeNull();
  });

  it('removes a key, and treats removing a missing one as done', async () => {
    await store.set('access-token', 'a1');

    await store.remove('access-token');
    await expect(store.remove('access-token')).resolves.toBeUndefined();
    expect(await store.get('access-token')).toBeNull();
  });

  it('reports a removal that left the key in place', async () => {
    await store.set('access-token', 'a1');
    plugin.failing.add('remove');

    await expect(store.remove('access-token')).rejects.toThrow('Remove failed');
  });

  it('reports a failed removal it cannot rule out', async () => {
    await store.set('access-token', 'a1');
    plugin.failing.add('remove');
    plugin.failing.add('keys');

    await expect(store.remove('access-token')).rejects.toThrow('Remove failed');
  });

  it.each([
    ['set', () => store.set('access-token', 'a1')],
    ['keys', () => store.keys()],
    ['clear', () => store.clear()],
  ])('passes a failing %s on to its caller', async (method, call) => {
    plugin.failing.add(method);

    await expect(call()).rejects.toThrow();
  });
});
