import { Routes } from '../../ui/navigator';
import { queueRoute } from '../../onboarding';
import { ScreenSet, loadingRoute, type ScreenSetRoutes } from './ScreenSet';

export const queueScreenSet: ScreenSetRoutes = { fallback: Routes.onboarding.queue(), routes: [loadingRoute, queueRoute] };

/** Waiting in the onboarding queue: nothing but the queue. */
export function QueueScreens() {
  return <ScreenSet set={queueScreenSet} />;
}
