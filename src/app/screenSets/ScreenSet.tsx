import { useEffect, type ReactNode } from 'react';
import { NO_BACK, NO_NAV, RouteTransitions, preloadScreens, routeElements, useScreensLoaded, type RouteContext, type RouteEntry } from '../../navigation';
import { Loader } from '../../ui/Loader';
import { Routes } from '../../ui/navigator';
import { AppLayout } from '../../ui/shell/AppLayout';

/** A screen set as the access gate draws it: its routes in order and where unknown paths go. */
export interface ScreenSetRoutes {
  fallback: string;
  routes: readonly RouteEntry[];
  /**
   * The routes whose screens load before the set draws; the others load just after it has drawn.
   * All of them unless given, so moving inside the set never waits.
   */
  drawnFirst?: readonly RouteEntry[];
}

const NO_CONTEXT: RouteContext = { badgesEnabled: false, isMulti: false, activePetId: undefined };

function FullScreenLoader() {
  return <Loader fullScreen />;
}

export const loadingRoute: RouteEntry = { path: Routes.loading(), screen: FullScreenLoader, parameters: { ...NO_BACK, ...NO_NAV } };

export function ScreenSet({ set, context = NO_CONTEXT, children }: { set: ScreenSetRoutes; context?: RouteContext; children?: ReactNode }) {
  useScreensLoaded(set.drawnFirst ?? set.routes);
  useEffect(() => {
    if (set.drawnFirst) preloadScreens(set.routes).catch((error: unknown) => console.warn('A screen of the set could not be loaded ahead', error));
  }, [set]);
  return (
    <AppLayout>
      {children}
      <RouteTransitions fallback={set.fallback}>{routeElements(set.routes, context)}</RouteTransitions>
    </AppLayout>
  );
}
