import { useCallback, useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { BackButtonEvent } from '../platform/lifecycle';
import { platformServices } from '../platform/services';
import { NavigationContext, type NavigationValue } from '../ui/navigator/NavigationContext';
import { readNavigationState, type NavigationState, type RouteParameters } from '../ui/navigator/routeParameters';

export function NavigationProvider({ children }: { children: ReactNode }) {
  const location = useLocation();
  const routerNavigate = useNavigate();
  const [currentRoute, setCurrentRouteState] = useState<RouteParameters>({});
  const { pathname } = location;
  const previousRoute = readNavigationState(location.state).previousRoute;

  const setCurrentRoute = useCallback((route: RouteParameters) => setCurrentRouteState(route), []);

  const navigate = useCallback<NavigationValue['navigate']>(
    (path, transition, replace = false, extra = {}) => {
      // A target with a query never equals a path, so it is always followed.
      if (path === pathname) return;
      const state: NavigationState = { previousRoute: pathname, ...(transition ? { transition } : {}), ...extra };
      void routerNavigate(path, { replace, state });
    },
    [pathname, routerNavigate],
  );

  const replace = useCallback((path: string) => void routerNavigate(path, { replace: true }), [routerNavigate]);

  const goBack = useCallback(() => {
    if (currentRoute.backRoute) navigate(currentRoute.backRoute, currentRoute.backRouteTransition ?? 'back');
    else void routerNavigate(-1);
  }, [currentRoute, navigate, routerNavigate]);

  const onBackButton = useEffectEvent(({ canGoBack }: BackButtonEvent) => {
    // A back route is a push, so it works without history; with neither, Android expects the app to close.
    if (canGoBack || currentRoute.backRoute) goBack();
    else void platformServices().lifecycle.exitApp();
  });

  useEffect(() => platformServices().lifecycle.onBackButton((event) => onBackButton(event)), []);

  const value = useMemo<NavigationValue>(
    () => ({ currentRoute, previousRoute, setCurrentRoute, navigate, replace, goBack }),
    [currentRoute, previousRoute, setCurrentRoute, navigate, replace, goBack],
  );
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

export { NavigationContext, useNavigation, type NavigationValue } from '../ui/navigator/NavigationContext';
