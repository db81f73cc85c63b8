import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform/runtime';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { UNIDENTIFIED_USER, USER_ID_KEY, logAttributionEvent, trackAnalyticsEvent } from './analytics';

let services: FakePlatformServices;

function onPlatform(platform: PlatformName): FakePlatformServices {
  services = createFakePlatformServices(platform);
  setPlatformServices(services);
  return services;
}

beforeEach(() => onPlatform('ios'));
afterEach(() => setPlatformServices(undefined));

describe('trackAnalyticsEvent', () => {
  it.each([
    { stored: 'user-1', userId: 'user-1' },
    { stored: undefined, userId: UNIDENTIFIED_USER },
    { stored: '', userId: UNIDENTIFIED_USER },
  ])('sends userId "$userId" when the store holds $stored', ({ stored, userId }) => {
    if (stored !== undefined) services.localStore.set(USER_ID_KEY, stored);

    trackAnalyticsEvent('DashboardView.BadgesButton');

    expect(services.analytics.events).toEqual([{ name: 'DashboardView.BadgesButton', properties: { userId } }]);
  });

  it('reads the user id at each event, so a cleared store reads as unidentified', () => {
    services.localStore.set(USER_ID_KEY, 'user-1');
    trackAnalyticsEvent('A.First');
    services.localStore.clear();
    trackAnalyticsEvent('A.Second');
    services.localStore.set(USER_ID_KEY, 'user-2');
    trackAnalyticsEvent('A.Third');

    expect(services.analytics.events.map((event) => event.properties.userId)).toEqual(['user-1', UNIDENTIFIED_USER, 'user-2']);
  });

  it('adds the given properties, but the user id always comes from the store', () => {
    services.localStore.set(USER_ID_KEY, 'user-1');

    trackAnalyticsEvent('A.B', { category: 'Dashboard', userId: 'forged' });

    expect(services.analytics.events[0]?.properties).toEqual({ category: 'Dashboard', userId: 'user-1' });
  });
});

describe('logAttributionEvent', () => {
  it.each([
    { category: undefined, params: {} },
    { category: 'Login', params: { category: 'Login' } },
  ])('sends $params for category $category, without a user id', ({ category, params }) => {
    services.localStore.set(USER_ID_KEY, 'user-1');

    logAttributionEvent('LoginView_LoginButton', category);

    expect(services.firebaseAnalytics.events).toEqual([{ name: 'LoginView_LoginButton', params }]);
  });
});

describe('both senders', () => {
  it('send nothing on the web', () => {
    const web = onPlatform('web');
    const track = vi.spyOn(web.analytics, 'trackEvent');
    const log = vi.spyOn(web.firebaseAnalytics, 'logEvent');

    trackAnalyticsEvent('A.B');
    logAttributionEvent('A_B', 'Login');

    expect(track).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('send in the order of the calls', () => {
    const order: string[] = [];
    vi.spyOn(services.analytics, 'trackEvent').mockImplementation(async (name) => void order.push(name));
    vi.spyOn(services.firebaseAnalytics, 'logEvent').mockImplementation(async (name) => void order.push(name));

    trackAnalyticsEvent('YourNameView.NextButton');
    logAttributionEvent('YourNameView_NextButton');
    trackAnalyticsEvent('DashboardView.BadgesButton');

    expect(order).toEqual(['YourNameView.NextButton', 'YourNameView_NextButton', 'DashboardView.BadgesButton']);
  });

  it.each([
    { failure: 'rejects', fail: () => Promise.reject(new Error('offline')) },
    {
      failure: 'throws',
      fail: () => {
        throw new Error('offline');
      },
    },
  ])('swallow a service that $failure and log it to the console once per service', async ({ fail }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(services.analytics, 'trackEvent').mockImplementation(fail);
    vi.spyOn(services.firebaseAnalytics, 'logEvent').mockImplementation(fail);

    expect(() => {
      trackAnalyticsEvent('A.B');
      trackAnalyticsEvent('A.C');
      logAttributionEvent('A_B');
      logAttributionEvent('A_C');
    }).not.toThrow();
    await Promise.resolve();

    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(expect.any(String), new Error('offline'));
  });
});
