import { BACK, MODAL, NAV_SHOWN, NESTED, NO_BACK, NO_NAV, type ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';

const { activityHistory } = Routes.dashboard;

export const historyRoutes: ScreenRoute[] = [
  {
    path: Routes.dashboard.viewActivity.pattern,
    lazy: async () => ({ Component: (await import('./screens')).ViewActivityView }),
    handle: { flags: { ...NO_BACK, ...NO_NAV, ...MODAL, backRouteTransition: 'down' } },
  },
  {
    path: activityHistory.activity.pattern,
    lazy: async () => ({ Component: (await import('./screens')).ActivityDetailsView }),
    handle: { flags: { ...BACK, ...NESTED } },
  },
  {
    // The tab's own paths below it open the same screen.
    path: `${activityHistory.root.pattern}/*`,
    lazy: async () => ({ Component: (await import('./screens')).ActivityHistoryView }),
    handle: { flags: { ...BACK, ...NAV_SHOWN, ...NESTED } },
  },
  {
    path: activityHistory.menu.pattern,
    lazy: async () => ({ Component: (await import('./screens')).ActivityHistoryMenu }),
    handle: { flags: { ...BACK, ...NESTED } },
  },
];
