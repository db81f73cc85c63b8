import { matchRoutes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { flagsOf, type RouteContext, type ScreenRoute } from '../../navigation';
import { Routes, type RoutePath } from '../../ui/navigator';
import { discoverSignedInRoutes, gateRoutes, isGateHandle, ownGateRoutes, signedInRoutesState } from './gateRoutes';
import { SCREEN_SETS, type ScreenSetName, type ScreenSetRoutes } from './screenSets';

/** Every pattern of the path table. */
function routePatterns(table: unknown): string[] {
  if (typeof table === 'function' && 'pattern' in table) return [(table as RoutePath).pattern];
  return Object.values(table as Record<string, unknown>).flatMap(routePatterns);
}

const PATTERNS = new Set(routePatterns(Routes));
const CONTEXTS: RouteContext[] = [
  { badgesEnabled: false, isMulti: false, activePetId: undefined },
  { badgesEnabled: true, isMulti: true, activePetId: 'p-1' },
];
const OWN = (await SCREEN_SETS.signedIn.ownRoutes?.()) ?? [];
/** Each set with every route it draws, those loaded with it too. */
const SETS: Record<ScreenSetName, ScreenSetRoutes> = { ...SCREEN_SETS, signedIn: { ...SCREEN_SETS.signedIn, routes: [...SCREEN_SETS.signedIn.routes, ...OWN] } };

/** A route's pattern without the "/*" that lets it match the path's start too. */
const patternOf = (route: ScreenRoute) => route.path.replace(/\/\*$/, '');

describe.each(Object.entries(SETS))('the %s screen set', (_name, set) => {
  it('declares only patterns of the route table, each once', () => {
    const declared = set.routes.map(patternOf);
    expect(declared.filter((path) => !PATTERNS.has(path))).toEqual([]);
    expect(new Set(declared).size).toBe(declared.length);
  });

  it('falls back to one of its own routes', () => {
    expect(set.routes.map((route) => route.path)).toContain(set.fallback);
  });

  it('gives every route flags that name only routes of the table', () => {
    for (const context of CONTEXTS) {
      for (const route of set.routes) {
        const flags = flagsOf(route.handle, context);
        if (flags.backRoute !== undefined) {
          const pattern = flags.backRoute.replace(/\/p-1(\/|$)/, '/:id$1');
          expect(PATTERNS, `${route.path} goes back to ${flags.backRoute}`).toContain(pattern);
        }
      }
    }
  });
});

describe('the route data', () => {
  const flags = (path: string, context: RouteContext) => flagsOf(SETS.signedIn.routes.find((route) => route.path === path)?.handle, context);

  it('reaches the main screens from the signed-in set', () => {
    const declared = SETS.signedIn.routes.map((route) => route.path);
    expect(declared).toEqual(
      expect.arrayContaining([
        Routes.logout(),
        Routes.dashboard.root(),
        Routes.dashboard.recordActivity(),
        Routes.dashboard.viewActivity.pattern,
        Routes.dashboard.activityHistory.activity.pattern,
        Routes.dashboard.contentCards.root(),
      ]),
    );
  });

  it('makes the wallet a main tab only with badges on, and the badge list back only for several dogs', () => {
    expect(flags(Routes.wallet.root(), CONTEXTS[1]!)).toEqual({});
    expect(flags(Routes.wallet.root(), CONTEXTS[0]!)).toMatchObject({ canGoBack: true });
    expect(flags(Routes.badges.pet.pattern, CONTEXTS[1]!)).toMatchObject({ canGoBack: true });
    expect(flags(Routes.badges.pet.pattern, CONTEXTS[0]!)).toMatchObject({ canGoBack: false });
  });
});

describe('the gate routes', () => {
  const shared = gateRoutes();
  const signedInOnly = ownGateRoutes('signedIn', OWN);
  const all = [...shared, ...signedInOnly];
  const setsOf = (path: string) => {
    const handle = all.find((route) => route.path === path)?.handle;
    return isGateHandle(handle) ? handle.screenSets : [];
  };

  it('hold each path once, in every set that declares it', () => {
    const declared = all.map((route) => route.path);
    expect(new Set(declared).size).toBe(declared.length);
    for (const [name, set] of Object.entries(SETS) as [ScreenSetName, ScreenSetRoutes][]) {
      for (const route of set.routes) expect(setsOf(route.path), route.path).toContain(name);
    }
    expect(setsOf(Routes.loading())).toEqual(['signIn', 'queue', 'onboarding']);
  });

  it('leave out of the start only what the signed-in set alone draws', () => {
    expect(signedInOnly.every((route) => setsOf(route.path!).join() === 'signedIn')).toBe(true);
    expect(shared.filter((route) => setsOf(route.path!).join() === 'signedIn').map((route) => route.path)).toEqual([]);
    expect(shared.map((route) => route.path)).toContain(Routes.onboarding.yourName());
    expect(signedInOnly.map((route) => route.path)).toContain(Routes.dashboard.root());
  });

  it('give a path each set’s own flags', () => {
    const signUp = all.find((route) => route.path === Routes.onboarding.signUp())?.handle;
    expect(flagsOf(signUp, { ...CONTEXTS[0]!, screenSet: 'onboarding' })).toMatchObject({ backRoute: Routes.onboarding.yourExperience() });
    expect(flagsOf(signUp, { ...CONTEXTS[0]!, screenSet: 'signedIn' }).backRoute).toBeUndefined();
  });

  it.each([
    ['/dashboard/activity-history/p-1', '/dashboard/activity-history/:id/*'],
    ['/dashboard/activity-history/activity/a1', Routes.dashboard.activityHistory.activity.pattern],
    ['/dashboard/activity-history', Routes.dashboard.activityHistory.menu()],
    ['/Dashboard', '*'],
  ])('match %s to %s', (path, pattern) => {
    const matches = matchRoutes([{ children: [...all, { path: '*' }] }], path);
    expect(matches?.at(-1)?.route).toMatchObject({ path: pattern });
  });

  it('refuse a path drawn by different screens in two sets', () => {
    const one: ScreenRoute = { path: '/a', lazy: async () => ({ Component: () => null }) };
    const other: ScreenRoute = { path: '/a', lazy: async () => ({ Component: () => null }) };
    const set = { fallback: '/a', routes: [one] };
    expect(() => gateRoutes({ signIn: set, queue: set, onboarding: set, signedIn: { fallback: '/a', routes: [other] } })).toThrow('/a draws different screens');
  });
});

describe('the signed-in routes’ discovery', () => {
  const live = () => new AbortController().signal;
  const replaced = () => AbortSignal.abort();
  type Discovery = Parameters<ReturnType<typeof discoverSignedInRoutes>>[0];

  it.each<[string, boolean, (() => AbortSignal)[], number]>([
    ['not before they are admitted', false, [live, live], 0],
    ['once, however often it is asked', true, [live, live, live], 1],
    ['not from a navigation a newer one replaced, but from the newer one', true, [replaced, live], 1],
  ])('patches them in %s', async (_case, admitted, signals, patches) => {
    const state = signedInRoutesState(admitted);
    const discover = discoverSignedInRoutes(state);
    // As the router's own: a patch from a navigation a newer one replaced changes nothing.
    const applied = vi.fn();
    for (const make of signals) {
      const signal = make();
      const patch = () => (signal.aborted ? undefined : applied());
      await discover({ patch, signal, path: '/dashboard', matches: [] } as unknown as Discovery);
    }
    expect(applied).toHaveBeenCalledTimes(patches);
    expect(state.patched).toBe(patches > 0);
  });
});
