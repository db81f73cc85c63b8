export { AppRoute, type AppRouteProps } from './AppRoute';
export { LEGACY_REDIRECTS, legacyRedirectRoutes, type LegacyRedirect } from './legacyRedirects';
export { NavigationProvider } from './NavigationContext';
export { RouteTransitions } from './RouteTransitions';
export { BACK, MODAL, NAV_SHOWN, NESTED, NO_BACK, NO_NAV } from './routeFlags';
export { lazyScreen, preloadScreens, routeElements, useScreensLoaded, type RouteContext, type RouteEntry } from './routeTable';
export {
  NavigationContext,
  RouteType,
  Routes,
  TRANSITION_DURATION_MS,
  TRANSITION_NAMES,
  getTransitionFromRouteType,
  useNavigation,
  type NavigationState,
  type NavigationValue,
  type RouteParameters,
  type TransitionName,
} from '../ui/navigator';
