import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkStatus, WebNetworkStatus } from './network';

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
