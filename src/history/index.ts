import { BACK, MODAL, NAV_SHOWN, NESTED, NO_BACK, NO_NAV, lazyScreen, type RouteEntry } from '../navigation';
import { NotBuiltYetView } from '../ui/NotBuiltYetView';
import { Routes } from '../ui/navigator';

const { activityHistory } = Routes.dashboard;

export const historyRoutes: RouteEntry[] = [
  {
    path: Routes.dashboard.viewActivity(),
    screen: lazyScreen(async () => (await import('./screens')).ViewActivityView),
    parameters: { ...NO_BACK, ...NO_NAV, ...MODAL, backRouteTransition: 'down' },
  },
  {
    path: activityHistory.activity(),
    screen: lazyScreen(async () => (await import('./screens')).ActivityDetailsView),
    parameters: { ...BACK, ...NESTED },
  },
  { path: activityHistory.root(), exact: false, screen: NotBuiltYetView, parameters: { ...BACK, ...NAV_SHOWN, ...NESTED } },
  { path: activityHistory.menu(), screen: NotBuiltYetView, parameters: { ...BACK, ...NESTED } },
];
