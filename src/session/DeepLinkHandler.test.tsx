import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenHolder } from '../api/frame';
import { WhereView } from '../testing/navigationHarness';
import type { PlatformName } from '../platform/runtime';
import { setPlatformServices } from '../platform/services';
import { DEEP_LINK_DELAY_MS, DeepLinkHandler, parseLinkParameters } from './DeepLinkHandler';
import { PROFILE, STORED_IDENTITY, renderSession } from '../testing/sessionHarness';

afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
  TokenHolder.clear();
});

async function handlerOn(platform: PlatformName) {
  const rendered = renderSession({
    platform,
    secure: STORED_IDENTITY,
    children: (
      <>
        <DeepLinkHandler />
        <WhereView />
      </>
    ),
    identity: (client) => {
      client.authenticated = true;
      client.user = PROFILE;
    },
  });
  await rendered.settled();
  vi.useFakeTimers();
  const open = async (url: string) => {
    act(() => rendered.services.lifecycle.openUrl(url));
    await act(() => vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY_MS - 1));
    const before = { path: rendered.path(), toasts: rendered.data.toasts.toasts.length };
    await act(() => vi.advanceTimersByTimeAsync(1));
    return before;
  };
  const client = rendered.services.identity.clients[0];
  return { ...rendered, open, refreshes: () => client?.tokenRequests.filter((r) => r.cacheMode === 'off').length ?? 0 };
}

const APP = 'com.crunzel.app://open';
const REDIRECT = 'https://crunzel.test/open-in-app';

describe('DeepLinkHandler', () => {
  it.each([
    { name: 'a route', url: `${APP}?route=/wallet`, path: '/wallet', toast: undefined, refreshes: 0 },
    { name: 'a route behind the redirect address', url: `${REDIRECT}?route=%2Frewards`, path: '/rewards', toast: undefined, refreshes: 0 },
    { name: 'an outside route', url: `${APP}?route=//evil.test/wallet`, path: '/start', toast: undefined, refreshes: 0 },
    { name: 'an unknown route', url: `${APP}?route=/no-such-screen`, path: '/start', toast: undefined, refreshes: 0 },
    { name: 'a link from elsewhere', url: 'https://other.test/?route=/wallet', path: '/start', toast: undefined, refreshes: 0 },
    { name: "another app's look-alike scheme", url: 'com.crunzel.evil://x/?route=/wallet', path: '/start', toast: undefined, refreshes: 0 },
    {
      name: 'a failed verification',
      url: `${REDIRECT}?success=false&message=This%20link%20has%20expired`,
      path: '/start',
      toast: { title: 'Error', message: 'This link has expired', type: 'error', dismissable: false, durationMs: 3000 },
      refreshes: 0,
    },
    {
      name: 'a verification',
      url: `${REDIRECT}?success=true&code=success`,
      path: '/start',
      toast: { message: 'Email successfully verified', type: 'success', durationMs: 5000 },
      refreshes: 1,
    },
    { name: 'a verification with another code', url: `${REDIRECT}?success=true&code=expired`, path: '/start', toast: undefined, refreshes: 0 },
  ])('acts on $name after the wait', async ({ url, path, toast, refreshes }) => {
    const handler = await handlerOn('ios');

    const before = await handler.open(url);

    expect(before).toEqual({ path: '/start', toasts: 0 });
    expect(handler.path()).toBe(path);
    expect(handler.data.toasts.toasts).toEqual(toast ? [expect.objectContaining(toast)] : []);
    expect(handler.refreshes()).toBe(refreshes);
  });

  it.each([
    { platform: 'ios', closed: 1 },
    { platform: 'android', closed: 0 },
  ] as const)('completes a sign-in callback on $platform', async ({ platform, closed }) => {
    const handler = await handlerOn(platform);
    const url = 'com.crunzel.app://callback?code=abc&state=xyz';

    await handler.open(url);

    expect(handler.services.identity.clients[0]?.callbackUrls).toEqual([url]);
    expect(handler.services.browser.closed).toBe(closed);
    expect(handler.refreshes()).toBe(1);
    expect(handler.session().auth0Loading).toBe(false);
  });

  it.each([
    { platform: 'ios', url: 'com.crunzel.app://callback', closed: 1 },
    { platform: 'android', url: 'com.crunzel.app://callback', closed: 0 },
    { platform: 'ios', url: `${APP}?route=/wallet`, closed: 0 },
  ] as const)('closes the browser of a log-out that comes back to $url on $platform: $closed', async ({ platform, url, closed }) => {
    const handler = await handlerOn(platform);

    await handler.open(url);

    expect(handler.services.browser.closed).toBe(closed);
    expect(handler.refreshes()).toBe(0);
  });

  it('stops listening and cancels a pending wait when it goes away', async () => {
    const handler = await handlerOn('ios');

    act(() => handler.services.lifecycle.openUrl(`${APP}?route=/wallet&success=true`));
    handler.view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY_MS * 2));

    expect(handler.services.lifecycle.urlListeners.size).toBe(0);
    expect(handler.path()).toBe('/start');
    expect(handler.refreshes()).toBe(0);
  });

  it('reads "true" and "false" as flags', () => {
    expect(parseLinkParameters('com.crunzel.app://x?success=false&route=%2Fwallet&n=1#frag')).toEqual({
      success: false,
      route: '/wallet',
      n: '1',
    });
  });
});
