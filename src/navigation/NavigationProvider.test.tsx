/*
 * Checks navigation against a real router: what a navigation writes into the history entry, and
 * where going back leads, by the app's own control or the hardware button. Each test builds a
 * history with `setUp`, acts through the `navigation()` accessor or the fake lifecycle, and reads
 * the outcome from the router's state. The recurring distinction is between `PUSH` and `POP`: a
 * route that declares a back route is left by pushing it, while one without pops the history.
 */
import { act, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { renderNavigation, type HarnessRoute } from '../testing/navigationHarness';
import { Routes, useNavigation, type TransitionName } from '../ui/navigator';

const profile = Routes.dashboard.profiles.profile.root();
const update = Routes.dashboard.profiles.profile.update();
/**
 * The parameters are what the back tests turn on. `update` names `profile` as its back route and
 * `profile` names the profiles root, which forms a chain, while the legal route can go back but
 * names no target.
 */
const ROUTES: HarnessRoute[] = [
  { path: '/a' },
  { path: '/b' },
  { path: '/c' },
  { path: Routes.badges.pet.pattern },
  { path: Routes.dashboard.root() },
  { path: profile, parameters: { canGoBack: true, routeType: 'nested', backRoute: Routes.dashboard.profiles.root() } },
  { path: update, parameters: { canGoBack: true, routeType: 'nested', backRoute: profile, backRouteTransition: 'back' } },
  { path: Routes.dashboard.profiles.root(), parameters: { routeType: 'modal', backRoute: '/dashboard', backRouteTransition: 'down' } },
  { path: Routes.dashboard.profiles.legal(), parameters: { canGoBack: true, routeType: 'nested' } },
];

let services: FakePlatformServices;

// Fresh services for each test, since the fake keeps its back listeners and its `exited` flag
// between calls. They must be set before `setUp` renders the provider.
beforeEach(() => {
  services = createFakePlatformServices('android');
  setPlatformServices(services);
});

afterEach(() => {
  setPlatformServices(undefined);
});

/**
 * `entries` is the history from oldest to newest and `index` the entry shown at first, so `['/a',
 * from]` with 1 starts on `from` with `/a` behind it.
 */
function setUp(entries: string[], index?: number) {
  return renderNavigation(ROUTES, entries, index);
}

describe('useNavigation', () => {
  it('says clearly when it is used outside its provider', () => {
    expect(() => renderHook(() => useNavigation())).toThrow('useNavigation must be used inside NavigationProvider');
  });
});

describe('navigate', () => {
  // Each row gives the start, the arguments of `navigate`, then the resulting address, action and
  // entry state. `previousRoute` is recorded for a replace as well as a push, and extra state is
  // merged beside it. In the last row the path stays the same and just the query is new, which
  // still counts as a navigation.
  it.each<[string, string, Parameters<ReturnType<typeof useNavigation>['navigate']>, string, string, object]>([
    ['a push', '/a', ['/b'], '/b', 'PUSH', { previousRoute: '/a' }],
    ['a push with a transition', '/a', ['/b', { transition: 'forward' }], '/b', 'PUSH', { previousRoute: '/a', transition: 'forward' }],
    ['a replace', '/a', ['/b', { transition: 'up', replace: true }], '/b', 'REPLACE', { previousRoute: '/a', transition: 'up' }],
    ['extra state after the record', '/a', ['/b', { state: { showCongratsModal: true } }], '/b', 'PUSH', { previousRoute: '/a', showCongratsModal: true }],
    ['a query target on its own path', '/badges/pet', [Routes.badges.pet('p1')], '/badges/pet?id=p1', 'PUSH', { previousRoute: '/badges/pet' }],
  ])('%s', async (_case, from, args, target, action, state) => {
    const { router, navigation } = setUp([from]);
    await act(async () => navigation().navigate(...args));
    const { pathname, search, state: entryState } = router.state.location;
    expect(`${pathname}${search}`).toBe(target);
    expect(router.state.historyAction).toBe(action);
    // Compares the whole state, so a stray key in the entry would fail the case.
    expect(entryState).toEqual(state);
  });

  // Neither a transition nor the replace flag makes a navigation to the shown path count.
  it.each<[string, TransitionName | undefined, boolean | undefined]>([
    ['plain', undefined, undefined],
    ['with a transition', 'forward', undefined],
    ['with the replace flag', 'down', true],
  ])('to the path already shown does nothing (%s)', async (_case, transition, replace) => {
    const { router, navigation } = setUp(['/a', '/b'], 1);
    const before = router.state.location;
    await act(async () => navigation().navigate('/b', { transition, replace }));
    // `toBe` compares identity: even a replace with the same path would create a new location
    // object and fail here.
    expect(router.state.location).toBe(before);
    // Stepping back once reaches `/a`, so no second `/b` was put on the history.
    await act(async () => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/a');
  });

  // Unlike `navigate` with its replace flag, `replace` records no `previousRoute`. The step back
  // to `/a` shows that `/b` itself is gone from the history.
  it('replace puts the path in place of the entry, with no state', async () => {
    const { router, navigation } = setUp(['/a', '/b'], 1);
    await act(async () => navigation().replace('/c'));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location.state).toBeNull();
    await act(async () => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/a');
  });

  // The history becomes `/a`, `/b`, `/c`. On `/c` the previous route is `/b`; one step back, on
  // `/b`, it is `/a` again; forward, it is `/b` once more. A value kept outside the entries would
  // instead name the route just left, such as `/c` after the first step back.
  it('previousRoute comes from the entry, so it survives going back and forth', async () => {
    const { router, navigation } = setUp(['/a']);
    expect(navigation().previousRoute).toBeUndefined();
    await act(async () => navigation().navigate('/b'));
    await act(async () => navigation().navigate('/c'));
    expect(navigation().previousRoute).toBe('/b');
    await act(async () => router.navigate(-1));
    expect(navigation().previousRoute).toBe('/a');
    await act(async () => router.navigate(1));
    expect(navigation().previousRoute).toBe('/b');
  });
});

describe('goBack', () => {
  // Every case starts with `/a` behind the route. The back routes win over that entry, and just
  // the legal route, which has none, returns to `/a`.
  it.each<[string, string, string, string, TransitionName | undefined]>([
    ['a back route with its transition', Routes.dashboard.profiles.root(), '/dashboard', 'PUSH', 'down'],
    ['a back route with "back" as its transition', update, profile, 'PUSH', 'back'],
    ['a back route without a transition uses "back"', profile, Routes.dashboard.profiles.root(), 'PUSH', 'back'],
    ['no back route pops the history', Routes.dashboard.profiles.legal(), '/a', 'POP', undefined],
  ])('follows %s', async (_case, from, to, action, transition) => {
    const { router, navigation } = setUp(['/a', from], 1);
    // Going back depends on the published current route, so this confirms that the starting screen
    // has published itself before `goBack` is called.
    expect(navigation().currentRoute.path).toBe(from);
    await act(async () => navigation().goBack());
    expect(router.state.location.pathname).toBe(to);
    expect(router.state.historyAction).toBe(action);
    // A pop returns to an entry that already existed, so there is new state to check just for a
    // push.
    if (action === 'PUSH') expect(router.state.location.state).toEqual({ previousRoute: from, transition });
  });
});

describe('the hardware back button', () => {
  // The boolean after the start path is what the platform reports about its own history when the
  // button is pressed. A back route is followed whatever it says; without one, true pops the
  // history and false closes the app. In that last row the router does not move, so its action is
  // still the initial `POP`.
  it.each<[string, string, boolean, string, string, boolean]>([
    ['leads to the back route with "back"', update, true, profile, 'PUSH', false],
    ['pops the history without a back route', Routes.dashboard.profiles.legal(), true, '/a', 'POP', false],
    ['follows a back route even without history', update, false, profile, 'PUSH', false],
    ['closes the app with neither', Routes.dashboard.profiles.legal(), false, Routes.dashboard.profiles.legal(), 'POP', true],
  ])('%s', async (_case, from, canGoBack, to, action, exited) => {
    const { router } = setUp(['/a', from], 1);
    await act(async () => services.lifecycle.pressBack(canGoBack));
    expect(router.state.location.pathname).toBe(to);
    expect(router.state.historyAction).toBe(action);
    expect(services.lifecycle.exited).toBe(exited);
    if (action === 'PUSH') expect(router.state.location.state).toEqual({ previousRoute: from, transition: 'back' });
  });

  // The history's previous entry and the back route agree on the first press but not on the
  // second. The first press pushes `profile`, leaving `update` right behind it, yet the second
  // leads to the profiles root. The listener therefore has to use the route shown at the time of
  // the press, not the one present when it was registered.
  it('acts on the route shown at that moment', async () => {
    const { router, navigation } = setUp([Routes.dashboard.root()]);
    await act(async () => navigation().navigate(profile, { transition: 'forward' }));
    await act(async () => navigation().navigate(update, { transition: 'forward' }));
    await act(async () => services.lifecycle.pressBack());
    expect(router.state.location.pathname).toBe(profile);
    await act(async () => services.lifecycle.pressBack());
    expect(router.state.location.pathname).toBe(Routes.dashboard.profiles.root());
    expect(screen.getByRole('heading', { name: Routes.dashboard.profiles.root() })).toBeInTheDocument();
  });

  // Two navigations must not add listeners, or one press would go back several times. After the
  // unmount none may remain, since it would act for a provider that is gone.
  it('is listened to once, and no longer after the provider goes away', async () => {
    const { navigation, unmount } = setUp(['/a']);
    await act(async () => navigation().navigate('/b'));
    await act(async () => navigation().navigate('/c'));
    expect(services.lifecycle.backListeners.size).toBe(1);
    unmount();
    expect(services.lifecycle.backListeners.size).toBe(0);
  });
});
