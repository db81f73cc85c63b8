import { Routes } from '../../ui/navigator';
import { onboardingRoutes, welcomeRoute } from '../../onboarding';
import { logoutRoute } from '../../session';
import { ScreenSet, loadingRoute, type ScreenSetRoutes } from './ScreenSet';

export const onboardingScreenSet: ScreenSetRoutes = {
  fallback: Routes.onboarding.welcome(),
  routes: [loadingRoute, welcomeRoute, logoutRoute, ...onboardingRoutes],
};

/** Signed in, not queued, onboarding not finished. */
export function OnboardingScreens() {
  return <ScreenSet set={onboardingScreenSet} />;
}
