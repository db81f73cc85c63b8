import { QueueScreen } from '../../onboarding';
import { Loader } from '../../ui/Loader';
import { AppLayout } from '../../ui/shell/AppLayout';
import { AppRoute } from '../AppRoute';
import { RouteTransitions } from '../RouteTransitions';
import { Routes } from '../routes';
import { NESTED, NO_BACK, NO_NAV } from './routeFlags';

/** Waiting in the onboarding queue: nothing but the queue. */
export function QueueScreens() {
  return (
    <AppLayout>
      <RouteTransitions fallback={Routes.onboarding.queue()}>
        <AppRoute path={Routes.loading()} screen={<Loader fullScreen />} parameters={{ ...NO_BACK, ...NO_NAV }} />
        <AppRoute path={Routes.onboarding.queue()} screen={<QueueScreen />} parameters={{ ...NO_NAV, ...NESTED }} />
      </RouteTransitions>
    </AppLayout>
  );
}
