import { NO_BACK, NO_NAV, type ScreenRoute } from '../../navigation';
import { onboardingRoutes, queueRoute, revisitedOnboardingRoutes, walkthroughRoutes, welcomeRoute } from '../../onboarding';
import { loginRoute, logoutRoute } from '../../session';
import { Routes } from '../../ui/navigator';
import { FullScreenLoader } from './FullScreenLoader';

export type ScreenSetName = 'signIn' | 'queue' | 'onboarding' | 'signedIn';

/** A screen set as the access gate draws it: its routes and where the paths it lacks go. */
export interface ScreenSetRoutes {
  fallback: string;
  /** The routes it shares with other sets, or all of them. */
  routes: readonly ScreenRoute[];
  /** Loads the routes no other set draws, where they are a chunk of their own. */
  ownRoutes?: () => Promise<readonly ScreenRoute[]>;
  /**
   * The routes whose screens load before the set draws; the others load just after it has drawn.
   * All of them unless given, so moving inside the set never waits.
   */
  drawnFirst?: readonly ScreenRoute[];
}

export const loadingRoute: ScreenRoute = { path: Routes.loading.pattern, Component: FullScreenLoader, handle: { flags: { ...NO_BACK, ...NO_NAV } } };

export const SCREEN_SETS: Record<ScreenSetName, ScreenSetRoutes> = {
  /** No token: only the ways in. */
  signIn: {
    fallback: Routes.loading(),
    routes: [loginRoute, loadingRoute, ...walkthroughRoutes, welcomeRoute],
    // The sign-in screen is the start's first screen: it does not wait for the walkthrough's code.
    drawnFirst: [loginRoute, loadingRoute],
  },
  /** Waiting in the onboarding queue: nothing but the queue. */
  queue: { fallback: Routes.onboarding.queue(), routes: [loadingRoute, queueRoute] },
  /** Signed in, not queued, onboarding not finished. */
  onboarding: { fallback: Routes.onboarding.welcome(), routes: [loadingRoute, welcomeRoute, logoutRoute, ...onboardingRoutes] },
  /** Everyone signed in who has finished onboarding (or has no user record). */
  signedIn: {
    fallback: Routes.dashboard.root(),
    routes: [logoutRoute, ...revisitedOnboardingRoutes],
    ownRoutes: async () => (await import('./signedInRoutes')).signedInOnlyRoutes,
  },
};
