import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorNetworkStatus, FakeNetworkStatus, WebNetworkStatus } from './network';

// The Network plugin: its answers carry more than the app reads, and its listeners have async handles.
const plugin = vi.hoisted(() => {
  const listeners = new Set<(status: unknown) => void>();
  return {
    listeners,
    status: {} as Record<string, unknown>,
    Network: {
      async getStatus() {
        return plugin.status;
      },
      async addListener(_event: 'networkStatusChange', listener: (status: unknown) => void) {
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      },
      async removeAllListeners() {
        listeners.clear();
      },
    },
  };
});

vi.mock('@capacitor/network', () => ({ Network: plugin.Network }));

afterEach(() => vi.restoreAllMocks());

describe('WebNetworkStatus', () => {
  it('reads the online flag and reports online and offline events until unsubscribed', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const network = new WebNetworkStatus();
    expect(await network.getStatus()).toEqual({ connected: false, connectionType: 'none' });

    const heard: unknown[] = [];
    const unsubscribe = network.onStatusChange((status) => heard.push(status));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([{ connected: true, connectionType: 'unknown' }]);
  });

  it('removes every listener at once', async () => {
    const network = new WebNetworkStatus();
    const listener = vi.fn();
    network.onStatusChange(listener);
    network.onStatusChange(listener);
    await network.removeAllListeners();
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('FakeNetworkStatus', () => {
  it('starts on wifi and tells listeners of a new status until all are removed', async () => {
    const network = new FakeNetworkStatus();
    expect(await network.getStatus()).toEqual({ connected: true, connectionType: 'wifi' });
    const listener = vi.fn();
    network.onStatusChange(listener);
    network.setStatus({ connected: false, connectionType: 'none' });
    await network.removeAllListeners();
    network.setStatus({ connected: true, connectionType: 'cellular' });
    expect(listener.mock.calls).toEqual([[{ connected: false, connectionType: 'none' }]]);
    expect(network.listeners.size).toBe(0);
  });
});

describe('CapacitorNetworkStatus', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reads the connection as the app knows it', async () => {
    plugin.status = { connected: false, connectionType: 'none', ssid: 'kept out' };

    expect(await new CapacitorNetworkStatus().getStatus()).toEqual({ connected: false, connectionType: 'none' });
  });

  it('reports changes until unsubscribed, and removes every listener at once', async () => {
    const network = new CapacitorNetworkStatus();
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribe = network.onStatusChange(first);
    network.onStatusChange(second);
    await settle();

    for (const listener of plugin.listeners) listener({ connected: true, connectionType: 'cellular', extra: 1 });
    unsubscribe();
    await settle();
    for (const listener of plugin.listeners) listener({ connected: false, connectionType: 'none' });
    await network.removeAllListeners();

    expect(first.mock.calls).toEqual([[{ connected: true, connectionType: 'cellular' }]]);
    expect(second.mock.calls).toEqual([[{ connected: true, connectionType: 'cellular' }], [{ connected: false, connectionType: 'none' }]]);
    expect(plugin.listeners.size).toBe(0);
  });
});
