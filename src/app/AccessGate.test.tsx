import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadScreens } from '../navigation';
import { BACK_BUTTON_DELAY_MS } from '../ui/shell/FloatingBackButton';
import type { User } from '../api/generated/models';
import { setPlatformServices } from '../platform/services';
import type { SessionState } from '../session/SessionContext';
import { stubLayoutObservers } from '../testing/layoutStubs';
import { ONBOARDED_USER, SIGNED_IN, dog, renderUserState, type Backend } from '../testing/userStateHarness';
import { LOADER_FAIL_AFTER_MS } from '../ui/Loader';
import { AccessGate, chooseScreenSet, type GateInputs, type ScreenSet } from './AccessGate';
import { gateChildren, loadSignedInRoutes, type SignedInRoutes } from './screenSets/gateRoutes';
import { SCREEN_SETS } from './screenSets/screenSets';

// Every screen in the router from the start, as once the signed-in ones have been found.
const EVERY_ROUTE: SignedInRoutes = { admitted: true, patched: true };
await loadSignedInRoutes();
const GATE = { screens: <AccessGate signedInRoutes={EVERY_ROUTE} />, routes: gateChildren(EVERY_ROUTE) };

// Loaded up front: a screen first loaded during a render the test does not await would never draw.
beforeAll(() => {
  // The walkthrough's carousel measures its slides.
  stubLayoutObservers();
  return preloadScreens([...SCREEN_SETS.signIn.routes, ...SCREEN_SETS.queue.routes, ...SCREEN_SETS.onboarding.routes]);
});

afterEach(() => setPlatformServices(undefined));

const ONBOARDING_USER: User = { ...ONBOARDED_USER, isOnboardingComplete: false };
const SIGNED_IN_SET: Backend = { user: ONBOARDED_USER, pets: [dog('a')], inOnboardingQueue: false };

describe('chooseScreenSet', () => {
  const base: GateInputs = { hasToken: true, userLoading: false, queueLoading: false, inOnboardingQueue: false, user: ONBOARDED_USER };
  it.each<[string, Partial<GateInputs>, ScreenSet]>([
    ['user loading', { userLoading: true }, 'loader'],
    ['queue status loading', { queueLoading: true }, 'loader'],
    ['queue status loading without a token', { hasToken: false, queueLoading: true }, 'loader'],
    ['no token', { hasToken: false, user: undefined }, 'signIn'],
    ['no token, a queue answer still cached', { hasToken: false, inOnboardingQueue: true }, 'signIn'],
    ['queued', { inOnboardingQueue: true }, 'queue'],
    ['queued before onboarding', { inOnboardingQueue: true, user: ONBOARDING_USER }, 'queue'],
    ['onboarding not complete', { user: ONBOARDING_USER }, 'onboarding'],
    ['onboarding flag absent', { user: { id: { value: 'u' } } }, 'onboarding'],
    ['onboarding complete', {}, 'signedIn'],
    ['no user record', { user: undefined }, 'signedIn'],
  ])('%s', (_name, inputs, expected) => {
    expect(chooseScreenSet({ ...base, ...inputs })).toBe(expected);
  });
});

const never = () => new Promise<never>(() => undefined);

describe('AccessGate', () => {
  it.each<{ name: string; session: Partial<SessionState>; backend: Backend; entry: string; lands: string }>([
    { name: 'a visitor without a token, via "/loading", on "/login"', session: {}, backend: {}, entry: '/dashboard', lands: '/login' },
    { name: 'a visitor without a token opening the walkthrough, on "/login"', session: {}, backend: {}, entry: '/walkthrough', lands: '/login' },
    { name: 'a queued user on "/queue"', session: SIGNED_IN, backend: { user: ONBOARDING_USER, inOnboardingQueue: true }, entry: '/dashboard', lands: '/queue' },
    { name: 'an onboarding user on the welcome screen', session: SIGNED_IN, backend: { user: ONBOARDING_USER, inOnboardingQueue: false }, entry: '/wallet', lands: '/onboarding/welcome' },
    { name: 'an onboarding user on an onboarding step', session: SIGNED_IN, backend: { user: ONBOARDING_USER, inOnboardingQueue: false }, entry: '/onboarding/your-dog?petId=a', lands: '/onboarding/your-dog' },
    { name: 'a signed-in user off the set on "/dashboard"', session: SIGNED_IN, backend: SIGNED_IN_SET, entry: '/nowhere', lands: '/dashboard' },
    { name: 'a signed-in user on the wallet', session: SIGNED_IN, backend: SIGNED_IN_SET, entry: '/wallet', lands: '/wallet' },
    { name: 'a signed-in user on a badge form', session: SIGNED_IN, backend: SIGNED_IN_SET, entry: '/badges/pet/a/badge/8cf5bcde-4ad9-4c7f-870f-a58c53beed16/update', lands: '/badges/pet/a/badge/8cf5bcde-4ad9-4c7f-870f-a58c53beed16/update' },
    { name: 'a signed-in user without a user record on "/dashboard"', session: { ...SIGNED_IN, user: { sub: 'auth0|1' } }, backend: { pets: [], inOnboardingQueue: false }, entry: '/rewards/wallet', lands: '/dashboard' },
  ])('puts $name', async ({ session, backend, entry, lands }) => {
    const state = renderUserState({ session, backend, entries: [entry], ...GATE });
    // The signed-in set loads every screen in it; that takes a while in jsdom.
    await waitFor(() => expect(state.router.state.location.pathname).toBe(lands), { timeout: 5000 });
    await waitFor(() => expect(state.navigation().currentRoute.path).toBe(lands));
    // The gate must not hold on its loader; a screen may still show its own inside its frame.
    const loader = screen.queryByTestId('loader');
    expect(loader === null || loader.closest('[data-testid$="-view"]') !== null).toBe(true);
  });

  it.each(['/dashboard', '/queue', '/login'])('with the queue status still loading shows only the loader on %s', async (entry) => {
    const state = renderUserState({
      session: SIGNED_IN,
      backend: { user: ONBOARDED_USER },
      serve: (transport) => transport.on('GET', '/v2/onboarding-queue/current-user', never),
      entries: [entry],
      ...GATE,
    });
    await waitFor(() => expect(state.user().user).toBeDefined());
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(state.router.state.location.pathname).toBe(entry);
  });

  it.each([
    ['the user', '/v2/user'],
    ['the queue status', '/v2/onboarding-queue/current-user'],
  ])('shows the loader while %s loads, and its failure panel once 7.5 s have passed', async (_name, path) => {
    // The clock still runs on its own, so the answers before the hung one arrive as usual.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = renderUserState({
      session: SIGNED_IN,
      backend: { user: ONBOARDED_USER, inOnboardingQueue: false },
      serve: (transport) => transport.on('GET', path, never),
      entries: ['/dashboard'],
      ...GATE,
    });
    try {
      await waitFor(() => expect(state.requestsTo(path)).toHaveLength(1));
      expect(screen.getByTestId('loader')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Reset app' })).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(LOADER_FAIL_AFTER_MS));
      expect(screen.getByRole('button', { name: 'Reset app' })).toBeInTheDocument();
      expect(screen.getByText("We're having trouble communicating with our servers")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs out on "/logout" and then leads to "/login"', async () => {
    const state = renderUserState({ session: SIGNED_IN, backend: SIGNED_IN_SET, entries: ['/logout'], ...GATE });
    await waitFor(() => expect(state.logoutSpy).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(state.router.state.location.pathname).toBe('/login'));
    // The sign-in set takes over once the user state has settled after the log-out.
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeInTheDocument();
  });
});

describe('signed-in route flags', () => {
  async function renderAt(entry: string, backend: Backend, remoteConfig?: Record<string, unknown>) {
    const state = renderUserState({ session: SIGNED_IN, backend: { ...SIGNED_IN_SET, ...backend }, entries: [entry], remoteConfig, ...GATE });
    await waitFor(() => expect(screen.getByRole('main')).toBeInTheDocument(), { timeout: 5000 });
    expect(state.router.state.location.pathname).toBe(entry);
    // The shell's back button comes once the screen's transition would have finished.
    await act(() => new Promise((resolve) => setTimeout(resolve, BACK_BUTTON_DELAY_MS + 50)));
    return { state, button: screen.queryByTestId('floating-back-button') };
  }

  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['badges enabled: a main tab', undefined, undefined],
    ['badges disabled: a modal with a close button', { features: { badges: {} } }, 'Close'],
  ])('"/wallet" with %s', async (_name, remoteConfig, button) => {
    expect((await renderAt('/wallet', {}, remoteConfig)).button?.getAttribute('aria-label')).toBe(button);
  });

  it.each<[string, number, string | undefined]>([
    ['one dog: no back button', 1, undefined],
    ['two dogs: a back button', 2, 'Back'],
  ])('"/badges/pet" with %s', async (_name, dogs, button) => {
    const pets = ['a', 'b'].slice(0, dogs).map((id) => dog(id));
    expect((await renderAt('/badges/pet', { pets })).button?.getAttribute('aria-label')).toBe(button);
  });

  it('goes back from a pet form to the profile of the active dog, the one it edits', async () => {
    const { state, button } = await renderAt('/dashboard/profiles/pet-profile/b/update', { pets: [dog('a'), dog('b')] });
    await act(async () => button?.click());
    await waitFor(() => expect(state.router.state.location.pathname).toBe('/dashboard/profiles/pet-profile/b'));
  });
});
