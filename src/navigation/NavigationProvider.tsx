import { createContext, useCallback, useContext, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useMatches, useNavigate } from 'react-router';
import type { BackButtonEvent } from '../platform/lifecycle';
import { platformServices } from '../platform/services';
import { NavigationContext, readNavigationState, type NavigationState, type NavigationValue, type RouteParameters } from '../ui/navigator';
import { flagsOf, type RouteContext } from './screenRoutes';

interface NavigationCore {
  navigate: NavigationValue['navigate'];
  goBackFrom: (route: RouteParameters) => void;
  /** The path whose screen has the bottom navigation hidden over it, if any. */
  navHiddenAt: string | undefined;
  /** Keeps the flags of the route shown, for the phone's back button. */
  setShown: (route: RouteParameters) => void;
}

const NavigationCoreContext = createContext<NavigationCore | null>(null);
const RouteContextContext = createContext<RouteContext | undefined>(undefined);

function withPath(flags: RouteParameters, path: string, navHiddenAt: string | undefined): RouteParameters {
  return { ...flags, ...(navHiddenAt === path ? { hideNav: true } : {}), path };
}

/**
 * Moves between screens. Above the access gate it knows only the flags that depend on no state
 * (the user state reads `unauthenticated`); `ShownRouteProvider` gives the screens all of them.
 */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const location = useLocation();
  const matches = useMatches();
  const routerNavigate = useNavigate();
  const [navHiddenAt, setNavHiddenAt] = useState<string>();
  const shown = useRef<RouteParameters | undefined>(undefined);
  const { pathname } = location;
  const previousRoute = readNavigationState(location.state).previousRoute;
  const leafHandle = matches.at(-1)?.handle;
  const currentRoute = useMemo(() => withPath(flagsOf(leafHandle, undefined), pathname, navHiddenAt), [leafHandle, pathname, navHiddenAt]);

  const navigate = useCallback<NavigationValue['navigate']>(
    (to, { transition, replace = false, state = {} } = {}) => {
      // A target with a query never equals a path, so it is always followed.
      if (to === pathname) return;
      const entryState: NavigationState = { previousRoute: pathname, ...(transition ? { transition } : {}), ...state };
      void routerNavigate(to, { replace, state: entryState });
    },
    [pathname, routerNavigate],
  );
  const replace = useCallback((path: string) => void routerNavigate(path, { replace: true }), [routerNavigate]);
  const goBackFrom = useCallback(
    (route: RouteParameters) => {
      if (route.backRoute) navigate(route.backRoute, { transition: route.backRouteTransition ?? 'back' });
      else void routerNavigate(-1);
    },
    [navigate, routerNavigate],
  );
  const setNavHidden = useCallback((hidden: boolean) => setNavHiddenAt(hidden ? pathname : undefined), [pathname]);

  const onBackButton = useEffectEvent(({ canGoBack }: BackButtonEvent) => {
    const route = shown.current?.path === pathname ? shown.current : currentRoute;
    // A back route is a push, so it works without history; with neither, Android expects the app to close.
    if (canGoBack || route.backRoute) goBackFrom(route);
    else void platformServices().lifecycle.exitApp();
  });
  useEffect(() => platformServices().lifecycle.onBackButton((event) => onBackButton(event)), []);

  const setShown = useCallback((route: RouteParameters) => {
    shown.current = route;
  }, []);
  const core = useMemo<NavigationCore>(() => ({ navigate, goBackFrom, navHiddenAt, setShown }), [navigate, goBackFrom, navHiddenAt, setShown]);
  const value = useMemo<NavigationValue>(
    () => ({ currentRoute, previousRoute, navigate, replace, goBack: () => goBackFrom(currentRoute), setNavHidden }),
    [currentRoute, previousRoute, navigate, replace, goBackFrom, setNavHidden],
  );
  return (
    <NavigationCoreContext.Provider value={core}>
      <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>
    </NavigationCoreContext.Provider>
  );
}

function useCore(): NavigationCore {
  const core = useContext(NavigationCoreContext);
  if (!core) throw new Error('Route flags are read inside NavigationProvider');
  return core;
}

/** The navigation with the flags of one route, resolved with the context it is drawn in. */
export function useRouteNavigation(handle: unknown, path: string): NavigationValue {
  const outer = useContext(NavigationContext);
  const core = useCore();
  const context = useContext(RouteContextContext);
  const { goBackFrom, navHiddenAt } = core;
  const currentRoute = useMemo(() => withPath(flagsOf(handle, context), path, navHiddenAt), [handle, context, path, navHiddenAt]);
  return useMemo<NavigationValue>(
    () => ({ ...(outer as NavigationValue), currentRoute, goBack: () => goBackFrom(currentRoute) }),
    [outer, currentRoute, goBackFrom],
  );
}

/** Resolves a route's flags in the context the screens are drawn in. */
export function useFlagsOf(): (handle: unknown) => RouteParameters {
  const context = useContext(RouteContextContext);
  return useCallback((handle: unknown) => flagsOf(handle, context), [context]);
}

/** Gives the shell and the screens below it the shown route's flags, resolved with `context`. */
export function ShownRouteProvider({ context, children }: { context: RouteContext; children: ReactNode }) {
  return (
    <RouteContextContext.Provider value={context}>
      <ShownRoute>{children}</ShownRoute>
    </RouteContextContext.Provider>
  );
}

function ShownRoute({ children }: { children: ReactNode }) {
  const matches = useMatches();
  const { pathname } = useLocation();
  const { setShown } = useCore();
  const value = useRouteNavigation(matches.at(-1)?.handle, pathname);
  useLayoutEffect(() => setShown(value.currentRoute), [setShown, value.currentRoute]);
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

/** One screen's own flags, for a screen that may be animating away while another is shown. */
export function ScreenRouteProvider({ handle, path, children }: { handle: unknown; path: string; children: ReactNode }) {
  const value = useRouteNavigation(handle, path);
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}
