export { AppRoute, type AppRouteProps } from './AppRoute';
export { LEGACY_REDIRECTS, legacyRedirectRoutes, type LegacyRedirect } from './legacyRedirects';
export { NavigationProvider } from './NavigationContext';
export { RouteTransitions } from './RouteTransitions';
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
