import type { ReactNode } from 'react';
import { NO_BACK, NO_NAV, RouteTransitions, routeElements, useScreensLoaded, type RouteContext, type RouteEntry } from '../../navigation';
import { Loader } from '../../ui/Loader';
import { Routes } from '../../ui/navigator';
import { AppLayout } from '../../ui/shell/AppLayout';

/** A screen set as the access gate draws it: its routes in order and where unknown paths go. */
export interface ScreenSetRoutes {
  fallback: string;
  routes: readonly RouteEntry[];
}

const NO_CONTEXT: RouteContext = { badgesEnabled: false, isMulti: false, activePetId: undefined };

function FullScreenLoader() {
  return <Loader fullScreen />;
}

export const loadingRoute: RouteEntry = { path: Routes.loading(), screen: FullScreenLoader, parameters: { ...NO_BACK, ...NO_NAV } };

export function ScreenSet({ set, context = NO_CONTEXT, children }: { set: ScreenSetRoutes; context?: RouteContext; children?: ReactNode }) {
  useScreensLoaded(set.routes);
  return (
    <AppLayout>
      {children}
      <RouteTransitions fallback={set.fallback}>{routeElements(set.routes, context)}</RouteTransitions>
    </AppLayout>
  );
}
