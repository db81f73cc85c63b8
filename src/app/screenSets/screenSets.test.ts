import { describe, expect, it } from 'vitest';
import type { RouteContext } from '../../navigation';
import { Routes } from '../../ui/navigator';
import { onboardingScreenSet } from './OnboardingScreens';
import { queueScreenSet } from './QueueScreens';
import { signedInScreenSet } from './SignedInScreens';
import { signInScreenSet } from './SignInScreens';

/** Every pattern the route table gives: each member called without ids. */
function routePatterns(table: unknown): string[] {
  if (typeof table === 'function') return [(table as () => string)()];
  return Object.values(table as Record<string, unknown>).flatMap(routePatterns);
}

const PATTERNS = new Set(routePatterns(Routes));
const SETS = { signIn: signInScreenSet, queue: queueScreenSet, onboarding: onboardingScreenSet, signedIn: signedInScreenSet };
const CONTEXTS: RouteContext[] = [
  { badgesEnabled: false, isMulti: false, activePetId: undefined },
  { badgesEnabled: true, isMulti: true, activePetId: 'p-1' },
];

describe.each(Object.entries(SETS))('the %s screen set', (_name, set) => {
  it('declares only patterns of the route table, each once', () => {
    const paths = set.routes.map((route) => route.path);
    expect(paths.filter((path) => !PATTERNS.has(path))).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('falls back to one of its own routes', () => {
    expect(set.routes.map((route) => route.path)).toContain(set.fallback);
  });

  it('gives every route parameters that name only routes of the table', () => {
    for (const context of CONTEXTS) {
      for (const route of set.routes) {
        const parameters = typeof route.parameters === 'function' ? route.parameters(context) : (route.parameters ?? {});
        if (parameters.backRoute !== undefined) {
          const pattern = parameters.backRoute.replace(/\/p-1(\/|$)/, '/:id$1');
          expect(PATTERNS, `${route.path} goes back to ${parameters.backRoute}`).toContain(pattern);
        }
      }
    }
  });
});

describe('the route data', () => {
  it('reaches the main screens from the signed-in set', () => {
    const paths = signedInScreenSet.routes.map((route) => route.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        Routes.logout(),
        Routes.dashboard.root(),
        Routes.dashboard.recordActivity(),
        Routes.dashboard.viewActivity(),
        Routes.dashboard.activityHistory.activity(),
        Routes.dashboard.contentCards.root(),
      ]),
    );
  });

  it('makes the wallet a main tab only with badges on, and the badge list back only for several dogs', () => {
    const wallet = signedInScreenSet.routes.find((route) => route.path === Routes.wallet.root());
    const badges = signedInScreenSet.routes.find((route) => route.path === Routes.badges.pet());
    const read = (route: typeof wallet, context: RouteContext) =>
      typeof route?.parameters === 'function' ? route.parameters(context) : route?.parameters;
    expect(read(wallet, CONTEXTS[1]!)).toEqual({});
    expect(read(wallet, CONTEXTS[0]!)).toMatchObject({ canGoBack: true });
    expect(read(badges, CONTEXTS[1]!)).toMatchObject({ canGoBack: true });
    expect(read(badges, CONTEXTS[0]!)).toMatchObject({ canGoBack: false });
  });
});
