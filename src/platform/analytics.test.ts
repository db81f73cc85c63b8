import { describe, expect, it, vi } from 'vitest';
import { CapacitorAnalytics, WebAnalytics } from './analytics';
import { CapacitorFirebaseAnalytics, WebFirebaseAnalytics } from './firebaseAnalytics';
import { FakeRuntime } from './runtime';
import { createPlatformServices } from './services';

const pluginCalls = vi.hoisted(() => [] as unknown[][]);

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (plugin: string) =>
    new Proxy({}, { get: (_target, method) => async (options: unknown) => void pluginCalls.push([plugin, method, options]) }),
}));

describe('analytics adapters', () => {
  it.each([
    { platform: 'web', analytics: WebAnalytics, firebaseAnalytics: WebFirebaseAnalytics },
    { platform: 'android', analytics: CapacitorAnalytics, firebaseAnalytics: CapacitorFirebaseAnalytics },
  ] as const)('on $platform', ({ platform, analytics, firebaseAnalytics }) => {
    const services = createPlatformServices(new FakeRuntime(platform));

    expect(services.analytics).toBeInstanceOf(analytics);
    expect(services.firebaseAnalytics).toBeInstanceOf(firebaseAnalytics);
  });

  it.each([
    {
      send: () => new CapacitorAnalytics().trackEvent('A.B', { userId: 'u' }),
      call: ['Analytics', 'trackEvent', { name: 'A.B', properties: { userId: 'u' } }],
    },
    {
      send: () => new CapacitorFirebaseAnalytics().logEvent('A_B', { category: 'Login' }),
      call: ['FirebaseAnalytics', 'logEvent', { name: 'A_B', params: { category: 'Login' } }],
    },
  ])('a phone reaches $call.0 with $call.1', async ({ send, call }) => {
    pluginCalls.length = 0;

    await send();

    expect(pluginCalls).toEqual([call]);
  });
});
