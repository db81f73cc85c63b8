export { LEGACY_REDIRECTS, legacyRedirectRoutes, type LegacyRedirect } from './LegacyRedirects';
export { NavigationProvider, ScreenRouteProvider, ShownRouteProvider } from './NavigationProvider';
export { RouteTransitions } from './RouteTransitions';
export { BACK, MODAL, NAV_SHOWN, NESTED, NO_BACK, NO_NAV } from './routeFlags';
export { flagsOf, preloadScreens, whenIdle, type RouteContext, type RouteFlagsSource, type ScreenHandle, type ScreenRoute } from './screenRoutes';
