import { NotBuiltYetView } from '../../ui/NotBuiltYetView';
import { LoginView } from '../../session/LoginView';
import { Loader } from '../../ui/Loader';
import { AppLayout } from '../../ui/shell/AppLayout';
import { AppRoute } from '../../navigation/AppRoute';
import { RouteTransitions } from '../../navigation/RouteTransitions';
import { Routes } from '../../ui/navigator/routes';
import { NO_BACK, NO_NAV } from './routeFlags';

/** No token: only the ways in. */
export function SignInScreens() {
  return (
    <AppLayout>
      <RouteTransitions fallback={Routes.loading()}>
        <AppRoute path={Routes.login.root()} screen={<LoginView />} parameters={{ ...NO_NAV }} />
        <AppRoute path={Routes.loading()} screen={<Loader fullScreen />} parameters={{ ...NO_BACK, ...NO_NAV }} />
        <AppRoute path={Routes.walkthrough()} screen={<NotBuiltYetView />} parameters={{ ...NO_NAV }} />
        <AppRoute path={Routes.onboarding.welcome()} screen={<NotBuiltYetView />} parameters={{ ...NO_NAV, ...NO_BACK }} />
      </RouteTransitions>
    </AppLayout>
  );
}
