import { describe, expect, it, vi } from 'vitest';
import { CapacitorRuntime } from './runtime';

const bridge = vi.hoisted(() => ({ platform: 'web' }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => bridge.platform, isNativePlatform: () => bridge.platform !== 'web' },
}));

describe('CapacitorRuntime', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'web'],
    // Any other shell Capacitor may report is served as the browser is.
    ['electron', 'web'],
  ])('names %s as %s', (reported, platform) => {
    bridge.platform = reported;

    expect(new CapacitorRuntime().platform()).toBe(platform);
  });
});
