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
} from '../ui/navigator/routeParameters';
export { Routes } from '../ui/navigator/routes';
export { TRANSITION_DURATION_MS, getTransitionFromRouteType } from '../ui/navigator/transitions';
