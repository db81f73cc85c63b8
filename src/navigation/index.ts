export { AppRoute, type AppRouteProps } from './AppRoute';
export { LEGACY_REDIRECTS, legacyRedirectRoutes, type LegacyRedirect } from './legacyRedirects';
export { NavigationContext, NavigationProvider, useNavigation, type NavigationValue } from './NavigationContext';
export { RouteTransitions } from './RouteTransitions';
export {
  RouteType,
  TRANSITION_NAMES,
  type NavigationState,
  type RouteParameters,
  type TransitionName,
} from './routeParameters';
export { Routes } from './routes';
export { TRANSITION_DURATION_MS, getTransitionFromRouteType } from './transitions';
