import { RouteType, readNavigationState, type RouteParameters, type TransitionName } from './routeParameters';

export const TRANSITION_DURATION_MS = 350;

export interface TransitionChoice {
  transition: TransitionName;
  durationMs: number;
}

export function getTransitionFromRouteType(routeType: string | undefined): TransitionName {
  if (routeType === RouteType.Modal) return 'down';
  if (routeType === RouteType.Nested) return 'back';
  return 'fade';
}

/**
 * The animation for a change of location. On a pop, `leavingRoute` must still be the route being
 * left, which holds because the new route publishes itself only after it is shown.
 */
export function chooseTransition(isPop: boolean, entryState: unknown, leavingRoute: RouteParameters): TransitionChoice {
  if (isPop) return { transition: getTransitionFromRouteType(leavingRoute.routeType), durationMs: TRANSITION_DURATION_MS };
  const { transition } = readNavigationState(entryState);
  if (transition && transition !== 'none') return { transition, durationMs: TRANSITION_DURATION_MS };
  return { transition: 'none', durationMs: 0 };
}
