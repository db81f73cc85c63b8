import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TokenHolder } from '../api/frame';
import { setPlatformServices } from '../platform/services';
import { SecureCache } from './SecureCache';
import { AUTH0, BLOCKED, PROFILE, STORED_IDENTITY, renderSession } from '../testing/sessionHarness';

const CLAIMS = { __raw: 'raw-id-token', sub: PROFILE.sub };

afterEach(() => {
  setPlatformServices(undefined);
  TokenHolder.clear();
  window.history.replaceState(null, '', '/');
});

describe('SessionProvider start', () => {
  it.each<{ name: string; authenticated: boolean; secure: Record<string, string>; path: string; token: string; requests: number }>([
    { name: 'no session', authenticated: false, secure: {}, path: '/login', token: '', requests: 0 },
    { name: 'access token only', authenticated: false, secure: { 'access-token': 'old' }, path: '/start', token: 'fresh', requests: 1 },
    { name: 'authenticated', authenticated: true, secure: STORED_IDENTITY, path: '/start', token: 'fresh', requests: 1 },
  ])('$name ends on $path with token "$token"', async ({ authenticated, secure, path, token, requests }) => {
    const { session, settled, path: currentPath, services } = renderSession({
      secure,
      identity: (client) => {
        client.authenticated = authenticated;
        client.user = authenticated ? PROFILE : undefined;
        client.token = 'fresh';
      },
    });
    await settled();

    expect(currentPath()).toBe(path);
    expect(session().accessToken).toBe(token);
    expect(TokenHolder.get()).toBe(token || undefined);
    expect(services.identity.clients.flatMap((client) => client.tokenRequests)).toHaveLength(requests);
    expect(session().user).toEqual(authenticated ? PROFILE : undefined);
  });

  it.each<{ name: string; secure: Record<string, string>; search: string }>([
    { name: 'a kept identity cache', secure: STORED_IDENTITY, search: '' },
    { name: 'a kept access token', secure: { 'access-token': 'old' }, search: '' },
    { name: 'a sign-in callback', secure: {}, search: '?code=abc&state=xyz' },
  ])('with $name waits for the identity library before it shows anything', async ({ secure, search }) => {
    if (search) window.history.replaceState(null, '', `/${search}#/`);
    const { services, session, path } = renderSession({ secure, prepare: (fake) => fake.identity.holdLoading() });

    await waitFor(() => expect(services.identity.creations).toBe(1));
    expect(session().auth0Loading).toBe(true);
    expect(path()).toBe('/start');
    act(() => services.identity.releaseLoading());
    await waitFor(() => expect(session().auth0Loading).toBe(false));
    expect(services.identity.clients.length).toBeGreaterThan(0);
  });

  it('without a stored session shows "/login" at once and loads the identity library afterwards', async () => {
    const { services, session, path, settled } = renderSession({ prepare: (fake) => fake.identity.holdLoading() });
    await settled();

    expect(path()).toBe('/login');
    expect(session().auth0Client).toBeUndefined();
    expect(services.identity.creations).toBe(0);
    await waitFor(() => expect(services.identity.creations).toBe(1), { timeout: 3000 });
    act(() => services.identity.releaseLoading());
    await waitFor(() => expect(session().auth0Client).toBe(services.identity.clients[0]));
  });

  it.each([
    { name: 'no stored session', prepared: { storedSession: false, idToken: undefined }, loading: false, path: '/login', hint: undefined },
    { name: 'a stored session', prepared: { storedSession: true, idToken: 'kept' }, loading: true, path: '/start', hint: 'kept' },
  ])('takes the first steps from start-up: with $name the first render is loading $loading', async ({ prepared, loading, path, hint }) => {
    const { services, session, settled, path: currentPath } = renderSession({
      prepared,
      // Whatever the stores hold, start-up's answer is the one used.
      secure: prepared.storedSession ? {} : STORED_IDENTITY,
      identity: (client) => {
        client.authenticated = true;
        client.user = PROFILE;
      },
    });
    expect(session().auth0Loading).toBe(loading);
    await settled();

    expect(currentPath()).toBe(path);
    if (hint) await waitFor(() => expect(services.identity.clients[0]?.options.authorizationParams?.id_token_hint).toBe(hint));
  });

  it('reports a client that cannot be created after the sign-in screen, and "Log in" tries again', async () => {
    const { services, session, settled } = renderSession({
      prepare: (fake) => {
        fake.identity.creationError = new Error('offline');
      },
    });
    await settled();
    await waitFor(() => expect(services.crashReporter.reports).toHaveLength(1), { timeout: 3000 });

    services.identity.creationError = undefined;
    await act(() => session().login());
    expect(services.identity.clients[0]?.logins).toHaveLength(1);
    expect(session().auth0Loading).toBe(false);
  });

  it('creates the client with the identity settings and the stored id token', async () => {
    const { settled, services } = renderSession({ platform: 'ios', secure: { ...STORED_IDENTITY, id_token: 'stored' } });
    await settled();

    expect(services.identity.clients[0]?.options).toEqual({
      clientId: 'client',
      domain: AUTH0.domain,
      cache: SecureCache,
      useRefreshTokens: true,
      sessionCheckExpiryDays: 1,
      authorizationParams: { redirect_uri: 'capacitor://localhost/', id_token_hint: 'stored' },
    });
  });

  it('obtains a token through a fresh client hinted with the new id token and tells Braze and Branch', async () => {
    const { settled, services, session } = renderSession({
      platform: 'android',
      secure: STORED_IDENTITY,
      identity: (client) => {
        client.authenticated = true;
        client.user = PROFILE;
        client.idTokenClaims = CLAIMS;
        client.token = 'fresh';
      },
    });
    await settled();

    const [first, fresh] = services.identity.clients;
    expect(first?.options.authorizationParams?.redirect_uri).toBe(`${window.location.origin}/`);
    expect(fresh?.options.authorizationParams?.id_token_hint).toBe('raw-id-token');
    expect(fresh?.tokenRequests).toEqual([{}]);
    expect(services.secureStore.values.get('id_token')).toBe('raw-id-token');
    expect(services.secureStore.values.get('access-token')).toBe('fresh');
    expect(session()).toMatchObject({ isAuthenticated: true, accessToken: 'fresh', redirectUri: 'https://crunzel.test/open-in-app' });
    expect(services.braze.users).toEqual([PROFILE.sub]);
    expect(services.branch.identities).toEqual([PROFILE.sub]);
  });

  it.each([
    ['at the redirect address, which has no fragment', '/?code=abc&state=xyz'],
    ['with a route fragment the browser kept', '/?code=abc&state=xyz#/'],
  ])('handles a web callback %s and leaves it for "/dashboard" without the query', async (_case, address) => {
    window.history.replaceState(null, '', address);
    const { settled, services, path, session } = renderSession({
      identity: (client) => {
        client.callbackResult = {};
        client.authenticated = true;
        client.user = PROFILE;
      },
    });
    await settled();

    expect(services.identity.clients[0]?.callbackUrls).toEqual([`${window.location.origin}${address}`]);
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('');
    expect(window.location.hash).toBe('#/dashboard');
    expect(path()).toBe('/dashboard');
    expect(session()).toMatchObject({ user: PROFILE, accessToken: 'fake-access-token' });
    expect(services.braze.users).toEqual([]);
  });

  it('falls back to "/login" and shows the app when a signed-in identity gets no token', async () => {
    const { settled, path, session } = renderSession({
      secure: STORED_IDENTITY,
      identity: (client) => {
        client.authenticated = true;
        client.token = { error: 'invalid_grant', error_description: 'Unknown or invalid refresh token.' };
      },
    });
    await settled();

    expect(path()).toBe('/login');
    expect(session()).toMatchObject({ isAuthenticated: false, accessToken: '', showBlockedModal: false });
    expect(screen.getByRole('heading', { name: '/login' })).toBeInTheDocument();
  });

  it('starts all the same when the migration fails', async () => {
    const { settled, path } = renderSession({
      preferences: { '@@auth0spajs@@::a': 'x' },
      prepare: (services) => {
        services.preferences.keys = () => Promise.reject(new Error('unreadable'));
      },
    });
    await settled();
    expect(path()).toBe('/login');
  });

  it('stays starting and reports when the client cannot be created for a stored session', async () => {
    // Earlier signed-out sessions load their client a moment after they start; let those finish first.
    await new Promise((settled) => setTimeout(settled, 3000));
    const { services, session } = renderSession({
      secure: STORED_IDENTITY,
      prepare: (fake) => {
        fake.identity.creationError = new Error('bad domain');
      },
    });

    // The client is made on demand, which can take a while on a busy machine.
    await waitFor(() => expect(services.crashReporter.reports).toHaveLength(1), { timeout: 10_000 });
    expect(String(services.crashReporter.reports[0]?.error)).toBe(
      'Error: Error generating auth client: {"name":"Error","message":"bad domain"}',
    );
    expect(session()).toMatchObject({ auth0Loading: true, auth0Client: undefined });
  }, 15_000);
});

describe('blocked account', () => {
  it.each(['start', 'callback', 'updateUser'] as const)('at %s empties all three stores and covers the app', async (when) => {
    if (when === 'callback') window.history.replaceState(null, '', '/?code=abc&state=xyz#/');
    const { services, session, settled } = renderSession({
      secure: { 'access-token': 'old', '@@auth0spajs@@::k': '{}' },
      preferences: { 'tracking-state': 'idle' },
      local: { campaign: 'spring' },
      children: <p>signed-in screens</p>,
      identity: (client) => {
        client.authenticated = true;
        client.user = PROFILE;
        if (when === 'start') client.token = BLOCKED;
        // The code exchange itself is refused for a blocked account.
        if (when === 'callback') client.callbackResult = BLOCKED;
      },
    });
    if (when === 'updateUser') {
      await settled();
      services.identity.configure((client) => (client.token = BLOCKED));
      await act(() => session().updateUser());
    }

    expect(await screen.findByRole('heading', { name: 'Sorry, your account has been frozen' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'support@crunzel.test' })).toHaveAttribute('href', 'mailto:support@crunzel.test');
    expect(screen.queryByText('signed-in screens')).not.toBeInTheDocument();
    expect(services.secureStore.values.size).toBe(0);
    expect(services.preferences.values.size).toBe(0);
    expect(services.localStore.keys()).toEqual([]);
  });
});
