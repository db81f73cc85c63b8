import { WalkthroughScreen, WelcomeScreen } from '../../onboarding';
import { LoginView } from '../../session/LoginView';
import { Loader } from '../../ui/Loader';
import { AppLayout } from '../../ui/shell/AppLayout';
import { AppRoute } from '../AppRoute';
import { RouteTransitions } from '../RouteTransitions';
import { Routes } from '../routes';
import { NO_BACK, NO_NAV } from './routeFlags';

/** No token: only the ways in. */
export function SignInScreens() {
  return (
    <AppLayout>
      <RouteTransitions fallback={Routes.loading()}>
        <AppRoute path={Routes.login.root()} screen={<LoginView />} parameters={{ ...NO_NAV }} />
        <AppRoute path={Routes.loading()} screen={<Loader fullScreen />} parameters={{ ...NO_BACK, ...NO_NAV }} />
        {/* Open to visitors: the user state would otherwise send them to "/login". */}
        <AppRoute path={Routes.walkthrough()} screen={<WalkthroughScreen />} parameters={{ ...NO_NAV, unauthenticated: true }} />
        <AppRoute path={Routes.onboarding.welcome()} screen={<WelcomeScreen />} parameters={{ ...NO_NAV, ...NO_BACK }} />
      </RouteTransitions>
    </AppLayout>
  );
}
