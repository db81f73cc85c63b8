import { describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '../platform/services';
import { readBuildSettings } from '../api/config/settings';
import { startApp } from './startApp';
import { remoteConfigFixture } from '../testing/remoteConfigFixture';
import { apiClients } from '../api/registry';

const settings = readBuildSettings({ VITE_CONFIG_SERVICE_URL: 'http://config.test/config/' });

function setup(platform: 'web' | 'ios' | 'android' = 'web') {
  const services = createFakePlatformServices(platform);
  services.appInfo.appInfo = { version: '3.2.1', name: 'Crunzel', build: '77', id: 'com.crunzel.app' };
  return services;
}

describe('startApp', () => {
  it('starts with the configuration and builds the registry over its apiUrl', async () => {
    const services = setup();
    services.http.on('GET', '/config/', { data: remoteConfigFixture() });

    const result = await startApp({ services, settings, now: () => 1234 });

    expect(result.kind).toBe('ready');
    if (result.kind !== 'ready') return;
    expect(result.startedAt).toBe(1234);
    expect(result.initialRemoteConfig).toEqual({ status: 200, body: remoteConfigFixture() });
    expect(apiClients()).toBe(result.clients);
    expect(result.queryClient.getDefaultOptions().queries?.staleTime).toBe(3_600_000);

    services.http.on('GET', '/v2/health', { data: { status: 'ok' } });
    await result.clients.healthClient.v2HealthGet();
    expect(services.http.lastRequest?.url).toBe('http://api.test/v2/health');
  });

  it.each([
    ['nothing stored', {}, { storedSession: false, idToken: undefined }],
    ['a kept access token and id token', { 'access-token': 'old', id_token: 'raw' }, { storedSession: true, idToken: 'raw' }],
    ['the identity cache', { '@@auth0spajs@@::client::@@user@@': '{}' }, { storedSession: true, idToken: undefined }],
  ])('finds out beside the configuration fetch whether a session is stored: %s', async (_name, secure, sessionStart) => {
    const services = setup();
    for (const [key, value] of Object.entries(secure)) services.secureStore.values.set(key, value);
    services.http.on('GET', '/config/', { data: remoteConfigFixture() });

    const storedSessions = vi.fn();

    const result = await startApp({ services, settings, onStoredSession: storedSessions });

    expect(result.kind === 'ready' && result.sessionStart).toEqual(sessionStart);
    // A stored session needs the identity library and the signed-in screens soon.
    expect(services.identity.loads).toBe(sessionStart.storedSession ? 1 : 0);
    expect(storedSessions).toHaveBeenCalledTimes(sessionStart.storedSession ? 1 : 0);
  });

  it.each([
    ['web', '0.0.0', 0],
    ['android', '3.2.1', 1],
  ] as const)('on %s asks the configuration for version %s', async (platform, version, deviceReads) => {
    const services = setup(platform);
    services.http.on('GET', '/config/', { data: remoteConfigFixture() });

    await startApp({ services, settings });

    const sent = new URL(services.http.requests[0]!.url);
    expect(sent.origin + sent.pathname).toBe('http://config.test/config/');
    expect(Object.fromEntries(sent.searchParams)).toEqual({ version, environment: 'production' });
    expect(services.appInfo.calls).toBe(deviceReads);
  });

  it.each([
    ['a 404', { status: 404, data: { message: 'none' } }],
    ['a 500', { status: 500, data: 'oops' }],
    ['a body that is not an object', { data: 'not json' }],
    ['a list body', { data: [1, 2] }],
    ['an empty body', { status: 204, data: '' }],
    ['no apiUrl', { data: remoteConfigFixture({ apiUrl: undefined }) }],
  ])('shows server issues for %s', async (_name, reply) => {
    const services = setup();
    services.http.on('GET', '/config/', reply);

    const result = await startApp({ services, settings });

    expect(result.kind).toBe('serverIssues');
    // Nothing after the configuration step has run.
    expect(services.branch.initListeners.size).toBe(0);
  });

  it('shows server issues when the configuration service cannot be reached', async () => {
    const services = setup();
    services.http.on('GET', '/config/', () => {
      throw new Error('connection refused');
    });
    expect((await startApp({ services, settings })).kind).toBe('serverIssues');
  });

  it('shows server issues when the configuration never answers, after its own 15 s time-out', async () => {
    vi.useFakeTimers();
    try {
      const services = setup();
      services.http.on('GET', '/config/', () => new Promise(() => undefined));
      let outcome: string | undefined;
      void startApp({ services, settings }).then((result) => (outcome = result.kind));
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('serverIssues');
      expect(services.http.requests[0]?.timeout).toBe(15_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads keys of the wrong type as absent instead of failing', async () => {
    const services = setup();
    services.http.on('GET', '/config/', { data: remoteConfigFixture({ features: 'all', feedbackService: 42, isUpdateRequired: 'yes' }) });

    const result = await startApp({ services, settings });

    expect(result.kind).toBe('ready');
  });

  it('still starts without helpdesk credentials; the feedback client fails only when used', async () => {
    const services = setup();
    services.http.on('GET', '/config/', { data: remoteConfigFixture({ feedbackService: undefined }) });

    const result = await startApp({ services, settings });

    if (result.kind !== 'ready') throw new Error('expected the app to start');
    await expect(
      result.clients.feedbackClient.postFeedback({
        name: 'A B',
        email: 'a@b.test',
        subject: 'In App feedback',
        description: 'hi',
        source: 9,
        custom_fields: {
          cf_nps_score: 5,
          cf_device_model: '',
          cf_device_manufacturer: '',
          cf_operating_system: '',
          cf_operating_system_version: '',
          cf_app_version: '',
          cf_app_build: '',
          cf_timezone: 'UTC',
        },
      }),
    ).rejects.toThrow();
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s activates long-press suppression %i times, even when the configuration fails', async (platform, times) => {
    const services = setup(platform);
    services.http.on('GET', '/config/', { status: 503 });

    await startApp({ services, settings });

    expect(services.longPress.activations).toBe(times);
  });

  it('registers the Branch listener, which stores the referring parameters', async () => {
    const services = setup();
    services.http.on('GET', '/config/', { data: remoteConfigFixture() });
    await startApp({ services, settings });

    services.branch.emitInit({ '~campaign': 'spring', referring_user_id: 'u-1', '~referring_link': 'https://b.test/x' });

    expect(Object.fromEntries(services.localStore.values)).toEqual({
      campaign: 'spring',
      referringUserId: 'u-1',
      referringLink: 'https://b.test/x',
    });
  });
});

describe('readBuildSettings', () => {
  it.each<[string, Record<string, string>, number, number]>([
    ['the defaults', {}, 30_000, 15_000],
    ['set ones', { VITE_REQUEST_TIMEOUT_MS: '4000', VITE_CONFIG_TIMEOUT_MS: ' 2500 ' }, 4000, 2500],
    ['no time-out at all as the defaults', { VITE_REQUEST_TIMEOUT_MS: '0', VITE_CONFIG_TIMEOUT_MS: '-1' }, 30_000, 15_000],
    ['unreadable ones as the defaults', { VITE_REQUEST_TIMEOUT_MS: '30s', VITE_CONFIG_TIMEOUT_MS: '1.5' }, 30_000, 15_000],
  ])('reads the request time-outs: %s', (_name, env, requestTimeoutMs, configTimeoutMs) => {
    expect(readBuildSettings(env)).toMatchObject({ requestTimeoutMs, configTimeoutMs });
  });
});
