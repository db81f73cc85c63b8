import { Routes } from '../../ui/navigator';
import { walkthroughRoutes, welcomeRoute } from '../../onboarding';
import { loginRoute } from '../../session';
import { ScreenSet, loadingRoute, type ScreenSetRoutes } from './ScreenSet';

export const signInScreenSet: ScreenSetRoutes = {
  fallback: Routes.loading(),
  routes: [loginRoute, loadingRoute, ...walkthroughRoutes, welcomeRoute],
  // The sign-in screen is the start's first screen: it does not wait for the walkthrough's code.
  drawnFirst: [loginRoute, loadingRoute],
};

/** No token: only the ways in. */
export function SignInScreens() {
  return <ScreenSet set={signInScreenSet} />;
}
