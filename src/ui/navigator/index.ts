export { NavigationContext, useNavigation, type NavigateOptions, type NavigationValue } from './NavigationContext';
export {
  RouteType,
  TRANSITION_NAMES,
  readNavigationState,
  type NavigationState,
  type RouteParameters,
  type TransitionName,
} from './routeParameters';
export { Routes, type RoutePath } from './routes';
export { ScreenScrollProvider, useScreenScrollTarget } from './screenScroll';
export { TRANSITION_DURATION_MS, chooseTransition, getTransitionFromRouteType, type TransitionChoice } from './transitions';
