import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppInfo } from './appInfo';

// Both plugins answer more than the app reads.
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ version: '2.4.0', name: 'Crunzel', build: '118', id: 'com.crunzel.app', extra: true }) },
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({
      model: 'iPhone15,2',
      manufacturer: 'Apple',
      operatingSystem: 'ios',
      osVersion: '17.4',
      platform: 'ios',
      isVirtual: false,
      webViewVersion: '17.4',
    }),
  },
}));

describe('CapacitorAppInfo', () => {
  it('reads the app’s own version, name, build and id, and the device model and system', async () => {
    const info = new CapacitorAppInfo();

    expect(await info.getAppInfo()).toEqual({ version: '2.4.0', name: 'Crunzel', build: '118', id: 'com.crunzel.app' });
    expect(await info.getDeviceInfo()).toEqual({ model: 'iPhone15,2', manufacturer: 'Apple', operatingSystem: 'ios', osVersion: '17.4' });
  });
});
