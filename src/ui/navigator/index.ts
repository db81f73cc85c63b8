export { NavigationContext, useNavigation, type NavigationValue } from './NavigationContext';
export {
  RouteType,
  TRANSITION_NAMES,
  type NavigationState,
  type RouteParameters,
  type TransitionName,
} from './routeParameters';
export { Routes } from './routes';
export { TRANSITION_DURATION_MS, getTransitionFromRouteType } from './transitions';
