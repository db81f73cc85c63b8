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
   * The paths the owner most likely opens next from the set's screens: their code loads once the
   * phone is idle after the set has drawn. Every other screen loads when it is opened.
   */
  likelyNext?: readonly string[];
}

export const loadingRoute: ScreenRoute = { path: Routes.loading.pattern, Component: FullScreenLoader, handle: { flags: { ...NO_BACK, ...NO_NAV } } };

export const SCREEN_SETS: Record<ScreenSetName, ScreenSetRoutes> = {
  /** No token: only the ways in. */
  signIn: {
    fallback: Routes.loading(),
    routes: [loginRoute, loadingRoute, ...walkthroughRoutes, welcomeRoute],
    likelyNext: [Routes.walkthrough.pattern, Routes.onboarding.welcome.pattern],
  },
  /** Waiting in the onboarding queue: nothing but the queue. */
  queue: { fallback: Routes.onboarding.queue(), routes: [loadingRoute, queueRoute] },
  /** Signed in, not queued, onboarding not finished. */
  onboarding: {
    fallback: Routes.onboarding.welcome(),
    routes: [loadingRoute, welcomeRoute, logoutRoute, ...onboardingRoutes],
    likelyNext: [Routes.onboarding.yourName.pattern],
  },
  /** Everyone signed in who has finished onboarding (or has no user record). */
  signedIn: {
    fallback: Routes.dashboard.root(),
    routes: [logoutRoute, ...revisitedOnboardingRoutes],
    ownRoutes: async () => (await import('./signedInRoutes')).signedInOnlyRoutes,
    // The home menu's places.
    likelyNext: [Routes.dashboard.root.pattern, Routes.dashboard.recordActivity.pattern, Routes.wallet.root.pattern, Routes.rewards.root.pattern],
  },
};
