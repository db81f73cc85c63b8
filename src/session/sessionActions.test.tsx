import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectedServices } from '../api/data/responseServices';
import { TokenHolder } from '../api/frame';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { requestPasswordReset } from './sessionSteps';
import { PROFILE, STORED_IDENTITY, renderSession } from '../testing/sessionHarness';

afterEach(() => {
  setPlatformServices(undefined);
  TokenHolder.clear();
});

async function signedIn(platform: 'web' | 'ios' | 'android' = 'web') {
  const rendered = renderSession({
    platform,
    secure: { ...STORED_IDENTITY, id_token: 'raw' },
    local: { campaign: 'spring', referringUserId: 'u1' },
    preferences: { 'tracking-state': 'idle' },
    identity: (client) => {
      client.authenticated = true;
      client.user = PROFILE;
      client.token = 'first';
    },
  });
  await rendered.settled();
  return rendered;
}

describe('login', () => {
  it.each([
    { platform: 'web', keepSession: false, redirect: `${window.location.origin}/`, maxAge: 0 },
    { platform: 'ios', keepSession: false, redirect: 'com.crunzel.app://callback', maxAge: 0 },
    { platform: 'android', keepSession: true, redirect: 'com.crunzel.app://callback', maxAge: undefined },
  ] as const)('on $platform with keep-session $keepSession', async ({ platform, keepSession, redirect, maxAge }) => {
    const { session, services } = await signedIn(platform);

    await act(() => session().login(keepSession));

    const client = services.identity.clients[0];
    expect(client?.logins[0]?.authorizationParams).toEqual({
      screen_hint: 'login',
      ...(maxAge === undefined ? {} : { max_age: maxAge }),
      redirect_uri: redirect,
      scope: 'offline_access',
    });
    expect(services.browser.opened).toEqual([
      { url: client?.logins[0]?.url, windowName: '_self', presentationStyle: 'popover', toolbarColor: '#ffffff' },
    ]);
    expect(services.localStore.keys()).toEqual([]);
    expect(services.preferences.values.size).toBe(0);
    expect(services.secureStore.values.size).toBe(0);
    expect(session().auth0Loading).toBe(false);
  });
});

describe('logout', () => {
  it.each([
    { platform: 'web', returnTo: `${window.location.origin}/` },
    { platform: 'ios', returnTo: 'com.crunzel.app://callback' },
    { platform: 'android', returnTo: 'com.crunzel.app://callback' },
  ] as const)('on $platform clears every store and token, then ends the identity session', async ({ platform, returnTo }) => {
    const { session, services, data } = await signedIn(platform);
    const reset = vi.spyOn(data.store, 'reset');
    services.fileSystem.folders.add('CRUNZEL_IMG_CACHE');

    await act(() => session().logout());

    const client = services.identity.clients[0];
    expect(client?.logouts).toBe(1);
    expect(session()).toMatchObject({ isAuthenticated: false, accessToken: '', auth0Loading: false });
    expect(TokenHolder.get()).toBeUndefined();
    expect(services.localStore.keys()).toEqual([]);
    expect(services.preferences.values.size).toBe(0);
    expect([...services.secureStore.values.keys()]).toEqual([]);
    expect(reset).toHaveBeenCalledOnce();
    expect(services.branch.logouts).toBe(1);
    expect(services.fileSystem.folders.has('CRUNZEL_IMG_CACHE')).toBe(false);
    const logoutUrl = `http://id.test/v2/logout?${new URLSearchParams({ client_id: 'client', returnTo }).toString()}`;
    expect(client?.logoutUrls).toEqual([logoutUrl]);
    expect(services.identity.endedSessions).toEqual([logoutUrl]);
  });

  it('still signs out on the device when the identity service cannot be reached', async () => {
    const { session, services } = await signedIn('ios');
    services.identity.endSessionResult = new Error('offline');

    await act(() => session().logout());

    expect(session()).toMatchObject({ isAuthenticated: false, accessToken: '' });
    expect([...services.secureStore.values.keys()]).toEqual([]);
    await vi.waitFor(() => expect(services.crashReporter.reports).toContainEqual(expect.objectContaining({ properties: { name: 'Failed to end the identity session' } })));
  });
});

describe('the preferences that name their own account', () => {
  const KEPT = ['tracking-state', 'unsaved-activity'];
  const stored = { 'tracking-state': 'paused', 'unsaved-activity': '[{"id":"walk-1","userId":"auth0|owner"}]', 'goal-prompt': 'shown' };

  it.each<[string, (session: ReturnType<ReturnType<typeof renderSession>['session']>) => Promise<unknown>]>([
    ['a sign-out (and so "Reset app")', (session) => session.logout()],
    ['a sign-in', (session) => session.login(false)],
  ])('outlive %s; every other preference goes', async (_case, signInOrOut) => {
    const { session, services, settled } = renderSession({
      secure: { ...STORED_IDENTITY, id_token: 'raw' },
      preferences: stored,
      keptPreferenceKeys: KEPT,
      identity: (client) => {
        client.authenticated = true;
        client.user = PROFILE;
        client.token = 'first';
      },
    });
    await settled();
    await act(() => signInOrOut(session()));
    expect(Object.fromEntries(services.preferences.values)).toEqual({ 'tracking-state': 'paused', 'unsaved-activity': stored['unsaved-activity'] });
  });
});

describe('logout and the refresh token', () => {
  const CACHE_KEY = '@@auth0spajs@@::client::default::openid offline_access';

  it('revokes the cached refresh token at the identity service', async () => {
    const { session, services } = await signedIn();
    await services.secureStore.set(CACHE_KEY, JSON.stringify({ body: { refresh_token: 'refresh-1', access_token: 'first' }, expiresAt: 1 }));
    services.http.on('POST', '/oauth/revoke', { status: 200 });

    await act(() => session().logout());

    await vi.waitFor(() =>
      expect(services.http.requests.filter((request) => request.url.endsWith('/oauth/revoke'))).toEqual([
        expect.objectContaining({ url: 'http://id.test/oauth/revoke', method: 'POST', data: { client_id: 'client', token: 'refresh-1' }, timeout: 10_000 }),
      ]),
    );
  });

  it('never waits on the identity service, nor fails when it does not answer', async () => {
    const { session, services } = await signedIn();
    await services.secureStore.set(CACHE_KEY, JSON.stringify({ body: { refresh_token: 'refresh-1' } }));
    services.http.on('POST', '/oauth/revoke', () => new Promise(() => undefined));

    await act(() => session().logout());

    expect(session()).toMatchObject({ isAuthenticated: false, accessToken: '' });
    expect(services.http.requests.some((request) => request.url.endsWith('/oauth/revoke'))).toBe(true);
  });
});

describe('resetPassword', () => {
  it.each([
    { status: 200, toast: { title: 'Password reset request received', message: 'Check your email for more instructions', type: 'success' } },
    { status: 500, toast: { title: 'Error', message: 'There was a problem resetting your password', type: 'error' } },
  ])('shows one toast for a $status answer', async ({ status, toast }) => {
    const { session, services, data } = await signedIn();
    services.http.on('POST', '/dbconnections/change_password', { status });

    await act(() => session().resetPassword('owner@crunzel.test'));

    expect(services.http.lastRequest).toMatchObject({
      url: 'http://id.test/dbconnections/change_password',
      headers: { Authorization: 'Bearer first', 'Content-Type': 'application/json' },
      data: { client_id: 'client', email: 'owner@crunzel.test', connection: 'db' },
    });
    expect(data.toasts.toasts).toEqual([expect.objectContaining({ ...toast, dismissable: false })]);
  });
});

describe('requestPasswordReset', () => {
  // The identity client reaches a bare host over HTTPS; the reset request goes the same way.
  it.each([
    ['tenant.example.com', 'https://tenant.example.com/dbconnections/change_password'],
    ['https://tenant.example.com', 'https://tenant.example.com/dbconnections/change_password'],
    ['http://127.0.0.1:4011', 'http://127.0.0.1:4011/dbconnections/change_password'],
  ])('sends the reset for the domain %j to %s', async (domain, url) => {
    const services = createFakePlatformServices();
    setPlatformServices(services);
    services.http.on('POST', '/dbconnections/change_password', { status: 200 });

    await expect(requestPasswordReset({ clientId: 'client', domain, connection: 'db', callbackUrl: '' }, 'owner@crunzel.test', 'token')).resolves.toBe(true);
    expect(services.http.lastRequest?.url).toBe(url);
  });
});

describe('updateUser', () => {
  it('refreshes token and profile bypassing the cache', async () => {
    const { session, services } = await signedIn('android');
    const client = services.identity.clients[0];
    services.identity.configure((each) => {
      each.token = 'second';
      each.user = { ...PROFILE, email_verified: true };
    });

    const profile = await act(() => session().refreshUser());

    expect(client?.tokenRequests.at(-1)).toEqual({ cacheMode: 'off' });
    expect(profile).toMatchObject({ email_verified: true });
    expect(session()).toMatchObject({ accessToken: 'second', isUserRefreshing: false, user: { email_verified: true } });
    expect(TokenHolder.get()).toBe('second');
    expect(services.secureStore.values.get('access-token')).toBe('second');
  });

  it('changes nothing when the silent token fails', async () => {
    const { session, services } = await signedIn();
    services.identity.configure((each) => {
      each.token = new Error('offline');
    });

    expect(await act(() => session().updateUser())).toBeUndefined();
    expect(session()).toMatchObject({ accessToken: 'first', isAuthenticated: true, showBlockedModal: false });
  });

  it('is what the response processor calls after a 401', async () => {
    const { services } = await signedIn();
    const client = services.identity.clients[0];

    await act(() => connectedServices.updateUser());

    expect(client?.tokenRequests.at(-1)).toEqual({ cacheMode: 'off' });
  });
});
