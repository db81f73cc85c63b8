import { BACK, MODAL, NAV_SHOWN, NESTED, NO_BACK, NO_NAV, lazyScreen, type RouteEntry } from '../navigation';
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
  {
    path: activityHistory.root(),
    exact: false,
    screen: lazyScreen(async () => (await import('./screens')).ActivityHistoryView),
    parameters: { ...BACK, ...NAV_SHOWN, ...NESTED },
  },
  {
    path: activityHistory.menu(),
    screen: lazyScreen(async () => (await import('./screens')).ActivityHistoryMenu),
    parameters: { ...BACK, ...NESTED },
  },
];
