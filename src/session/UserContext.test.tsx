import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { HarnessScreens, harnessRoutes } from '../testing/navigationHarness';
import type { FakeHttpTransport } from '../platform/http';
import { setPlatformServices } from '../platform/services';
import type { PlatformName } from '../platform/runtime';
import type { SessionState } from './SessionContext';
import { PET_KEYS } from './api';
import { ACCOUNT_FORBIDDEN_MESSAGE, USER_ID_KEY, useSuspiciousMicrochips } from './UserContext';
import { ONBOARDED_USER, OWNER_EMAIL, SIGNED_IN, dog, renderUserState, settle } from '../testing/userStateHarness';

afterEach(() => setPlatformServices(undefined));

function userAnswers(transport: FakeHttpTransport, ...statuses: number[]) {
  let call = 0;
  transport.on('GET', '/v2/user', () => {
    const status = statuses[Math.min(call++, statuses.length - 1)] ?? 200;
    return status === 200 ? { data: ONBOARDED_USER } : { status, data: 'refused' };
  });
}

const WITHOUT_EMAIL: Partial<SessionState> = { ...SIGNED_IN, user: { sub: 'auth0|1' } };

describe('UserContext reactions to the user fetch', () => {
  it.each<{ name: string; session?: Partial<SessionState>; user: number[]; creation?: number; created: boolean; loggedOut: boolean; toast: boolean }>([
    { name: '404 with an e-mail: create, then fetch again', user: [404, 200], creation: 200, created: true, loggedOut: false, toast: false },
    { name: '404 without an e-mail: nothing', session: WITHOUT_EMAIL, user: [404], created: false, loggedOut: false, toast: false },
    { name: 'creation refused with 403: toast and log out', user: [404], creation: 403, created: true, loggedOut: true, toast: true },
    { name: 'creation failing otherwise: nothing more', user: [404], creation: 500, created: true, loggedOut: false, toast: false },
    { name: '500: log out', user: [500], created: false, loggedOut: true, toast: false },
    { name: '503: log out', user: [503], created: false, loggedOut: true, toast: false },
    { name: '400: nothing', user: [400], created: false, loggedOut: false, toast: false },
  ])('$name', async ({ session = SIGNED_IN, user, creation, created, loggedOut, toast }) => {
    const state = renderUserState({
      session,
      serve: (transport) => {
        userAnswers(transport, ...user);
        if (creation) transport.on('POST', '/v2/user', creation === 200 ? { data: {} } : { status: creation, data: 'no' });
      },
    });

    await waitFor(() => expect(state.requestsTo('/v2/user').length).toBeGreaterThanOrEqual(created ? 2 : 1));
    await waitFor(() => expect(state.logoutSpy).toHaveBeenCalledTimes(loggedOut ? 1 : 0));
    const posts = state.transport.requests.filter((request) => request.method === 'POST');
    expect(posts.map((request) => JSON.parse(String(request.data)))).toEqual(created ? [{ email: OWNER_EMAIL }] : []);
    expect(state.toasts.toasts.map(({ message, type }) => ({ message, type }))).toEqual(
      toast ? [{ message: ACCOUNT_FORBIDDEN_MESSAGE, type: 'error' }] : [],
    );
    if (creation === 200) await waitFor(() => expect(state.user().user).toEqual(ONBOARDED_USER));
  });

  it('holds userLoading while the user is fetched or created, and not once it has arrived', async () => {
    const state = renderUserState({
      session: SIGNED_IN,
      serve: (transport) => {
        userAnswers(transport, 404, 200);
        transport.on('POST', '/v2/user', { data: {} });
      },
    });
    expect(state.user().userLoading).toBe(true);
    await waitFor(() => expect(state.user().user).toEqual(ONBOARDED_USER));
    expect(state.user().userLoading).toBe(false);

    // A user created in this sign-in is not left loading once signed out.
    await state.logout();
    await settle();
    expect(state.user().userLoading).toBe(false);
  });

  it('creates at most once per token when the backend keeps answering 404', async () => {
    const state = renderUserState({ session: SIGNED_IN, serve: (transport) => transport.on('POST', '/v2/user', { data: {} }) });
    await waitFor(() => expect(state.requestsTo('/v2/user').length).toBeGreaterThanOrEqual(3));
    await settle();
    expect(state.transport.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});

describe('UserContext session reactions', () => {
  it('fetches nothing without a token', async () => {
    const state = renderUserState({ backend: { user: ONBOARDED_USER, pets: [] } });
    await waitFor(() => expect(state.router.state.location.pathname).toBe('/login'));
    expect(state.transport.requests).toEqual([]);
  });

  it('fetches user, dogs and count again on every new token and new identity profile', async () => {
    const state = renderUserState({ session: SIGNED_IN, backend: { user: ONBOARDED_USER, pets: [], count: { registered: 0, remaining: 2 } } });
    const counts = () => ['/v2/user', '/v2/pets', '/v2/pets/count'].map((path) => state.requestsTo(path).length);
    await waitFor(() => expect(counts()).toEqual([1, 1, 1]));

    await state.setSession({ accessToken: 'token-2' });
    await waitFor(() => expect(counts()).toEqual([2, 2, 2]));

    await state.setSession({ user: { sub: 'auth0|1', email: OWNER_EMAIL, email_verified: true } });
    await waitFor(() => expect(counts()).toEqual([3, 3, 3]));
  });

  it('stores the user id under "userId" when the user arrives', async () => {
    const state = renderUserState({ session: SIGNED_IN, backend: { user: ONBOARDED_USER } });
    await waitFor(() => expect(state.services.localStore.get(USER_ID_KEY)).toBe('user-1'));
  });

  it.each<[string, Partial<SessionState>, string, string]>([
    ['signed out and settled: to "/login"', {}, '/dashboard', '/login'],
    ['while the session starts: stays', { auth0Loading: true }, '/dashboard', '/dashboard'],
    ['with a token: stays', SIGNED_IN, '/dashboard', '/dashboard'],
  ])('%s', async (_name, session, entry, expected) => {
    const state = renderUserState({ session, entries: [entry], backend: { user: ONBOARDED_USER } });
    await settle();
    expect(state.router.state.location.pathname).toBe(expected);
  });

  it('after log-out sends the visitor to "/login", except from a route marked unauthenticated', async () => {
    const screens = <HarnessScreens fallback="/dashboard" />;
    const routes = harnessRoutes([{ path: '/dashboard' }, { path: '/login' }, { path: '/open', parameters: { unauthenticated: true } }]);
    const open = renderUserState({ session: SIGNED_IN, entries: ['/open'], screens, routes, backend: { user: ONBOARDED_USER } });
    await waitFor(() => expect(open.navigation().currentRoute.unauthenticated).toBe(true));
    await open.setSession({ accessToken: '' });
    await settle();
    expect(open.router.state.location.pathname).toBe('/open');
    open.unmount();

    const closed = renderUserState({ session: SIGNED_IN, entries: ['/dashboard'], screens, routes, backend: { user: ONBOARDED_USER } });
    await waitFor(() => expect(closed.user().user).toBeDefined());
    await closed.setSession({ accessToken: '' });
    await waitFor(() => expect(closed.router.state.location.pathname).toBe('/login'));
    expect(closed.router.state.historyAction).toBe('REPLACE');
  });

  it.each<[string, string]>([
    ['"/loading" (a fallback racing the redirect): back to "/login"', '/login'],
    ['"/walkthrough": stays', '/walkthrough'],
  ])('a signed-out visitor moving on to %s', async (_name, expected) => {
    const state = renderUserState({ entries: ['/login'] });
    const target = expected === '/login' ? '/loading' : expected;
    await act(() => state.router.navigate(target, { replace: true }));
    await settle();
    expect(state.router.state.location.pathname).toBe(expected);
  });

  it('shows only the loader, no screen, while the session starts', async () => {
    const state = renderUserState({ session: { auth0Loading: true } });
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '/start' })).not.toBeInTheDocument();
    await state.setSession({ auth0Loading: false });
    expect(await screen.findByRole('heading', { name: '/login' })).toBeInTheDocument();
  });
});

describe('update-required prompt', () => {
  it.each<[PlatformName, string]>([
    ['ios', 'http://apps.test'],
    ['android', 'http://play.test'],
    ['web', 'http://play.test'],
  ])('on %s opens %s in the in-app browser', async (platform, url) => {
    const state = renderUserState({ platform, session: SIGNED_IN, remoteConfig: { isUpdateRequired: true } });
    expect(screen.getByText('An update is required')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Download update' }));

    expect(state.services.browser.opened).toEqual([{ url }]);
    expect(screen.getByTestId('prompt-button')).toBeInTheDocument();
  });

  it('is not shown while the configuration does not ask for it', () => {
    renderUserState({ session: SIGNED_IN });
    expect(screen.queryByText('An update is required')).not.toBeInTheDocument();
  });
});

describe('dogs, count and suspicious microchips', () => {
  function serveMicrochips(transport: FakeHttpTransport, statuses: Record<string, string | number>) {
    transport.on('GET', '/v2/pets/{id}/microchip', (request) => {
      const id = request.url.split('/').at(-2) ?? '';
      const status = statuses[id];
      if (typeof status === 'number') return { status, data: 'none' };
      return { data: { petId: { value: id }, microchipNumber: `chip-${id}`, verificationStatus: status } };
    });
  }

  /** Stands for a screen that shows the flag (the reward store). */
  function FlagScreen() {
    const { hasSuspiciousMicrochipNumbers } = useSuspiciousMicrochips();
    return <p>{hasSuspiciousMicrochipNumbers ? 'flagged' : 'clear'}</p>;
  }
  const microchipReads = (state: ReturnType<typeof renderUserState>) =>
    state.transport.requests.filter((request) => request.url.endsWith('/microchip')).length;

  it('reads no microchip until a screen that shows the flag opens, and keeps the records after it closes', async () => {
    const state = renderUserState({
      session: SIGNED_IN,
      backend: { user: ONBOARDED_USER, pets: [dog('a'), dog('b')] },
      serve: (transport) => serveMicrochips(transport, { a: 'Suspicious', b: 'Unverified' }),
      screens: <HarnessScreens fallback="/start" />,
      routes: harnessRoutes([{ path: '/start' }, { path: '/rewards', screen: <FlagScreen /> }]),
    });
    await waitFor(() => expect(state.user().pets).toHaveLength(2));
    await settle();
    expect(microchipReads(state)).toBe(0);
    expect(state.user().hasSuspiciousMicrochipNumbers).toBe(false);

    await act(() => state.router.navigate('/rewards'));
    expect(await screen.findByText('flagged')).toBeInTheDocument();
    expect(microchipReads(state)).toBe(2);

    await act(() => state.router.navigate('/start'));
    await settle();
    expect(state.user().suspiciousMicrochips.map((chip) => chip.petId?.value)).toEqual(['a']);
    expect(microchipReads(state)).toBe(2);
  });

  it('lists each suspicious microchip once, and neither unverified nor failed ones', async () => {
    const pets = ['a', 'b', 'c', 'd'].map((id) => dog(id));
    const state = renderUserState({
      session: SIGNED_IN,
      screens: <FlagScreen />,
      backend: { user: ONBOARDED_USER, pets },
      serve: (transport) => serveMicrochips(transport, { a: 'Suspicious', b: 'Unverified', c: 'Suspicious', d: 404 }),
    });
    await waitFor(() => expect(state.requestsTo('/v2/pets/d/microchip')).toHaveLength(1));
    await waitFor(() => expect(state.user().suspiciousMicrochips.map((chip) => chip.petId?.value)).toEqual(['a', 'c']));
    expect(state.user().hasSuspiciousMicrochipNumbers).toBe(true);

    state.transport.on('GET', '/v2/pets/a/microchip', { data: { petId: { value: 'a' }, microchipNumber: 'retyped', verificationStatus: 'Suspicious' } });
    await act(() => state.store.queryClient.invalidateQueries({ queryKey: PET_KEYS.microchips() }));
    await waitFor(() => expect(state.user().suspiciousMicrochips.map((chip) => chip.microchipNumber)).toEqual(['retyped', 'chip-c']));
  });

  it('forgets the suspicious microchips on log-out', async () => {
    const state = renderUserState({
      session: SIGNED_IN,
      screens: <FlagScreen />,
      backend: { user: ONBOARDED_USER, pets: [dog('a')] },
      serve: (transport) => serveMicrochips(transport, { a: 'Suspicious' }),
    });
    await waitFor(() => expect(state.user().hasSuspiciousMicrochipNumbers).toBe(true));
    await state.logout();
    await waitFor(() => expect(state.user().suspiciousMicrochips).toEqual([]));
    expect(state.user().hasSuspiciousMicrochipNumbers).toBe(false);
  });

  it.each<{ name: string; count?: { registered?: number; remaining?: number }; hasMaxPets: boolean; petsCount?: number }>([
    { name: 'no count yet', hasMaxPets: false },
    { name: 'room left', count: { registered: 1, remaining: 2 }, hasMaxPets: false, petsCount: 1 },
    { name: 'no room left', count: { registered: 3, remaining: 0 }, hasMaxPets: true, petsCount: 3 },
  ])('with $name hasMaxPets is $hasMaxPets', async ({ count, hasMaxPets, petsCount }) => {
    const state = renderUserState({ session: SIGNED_IN, backend: { user: ONBOARDED_USER, pets: [], ...(count ? { count } : {}) } });
    await waitFor(() => expect(state.requestsTo('/v2/pets/count')).toHaveLength(1));
    await waitFor(() => expect(state.user()).toMatchObject({ hasMaxPets, petsCount }));
  });
});
