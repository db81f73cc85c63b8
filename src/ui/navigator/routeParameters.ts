export const RouteType = {
  Modal: 'modal',
  Nested: 'nested',
} as const;
export type RouteType = (typeof RouteType)[keyof typeof RouteType];

export const TRANSITION_NAMES = ['fade', 'forward', 'back', 'up', 'down', 'none'] as const;
export type TransitionName = (typeof TRANSITION_NAMES)[number];

/** What a route declares about itself; published, with `path`, as the current route. */
export interface RouteParameters {
  hideNav?: boolean;
  canGoBack?: boolean;
  routeType?: RouteType;
  /** Where going back leads instead of the previous history entry. */
  backRoute?: string;
  /** Animation used with `backRoute`; "back" when absent. */
  backRouteTransition?: TransitionName;
  unauthenticated?: boolean;
  lightBackButton?: boolean;
  /** The location's actual path when the route was shown. */
  path?: string;
}

/** The state record of a history entry. */
export interface NavigationState {
  previousRoute?: string;
  transition?: TransitionName;
  [field: string]: unknown;
}

export function isTransitionName(value: unknown): value is TransitionName {
  return typeof value === 'string' && (TRANSITION_NAMES as readonly string[]).includes(value);
}

/** History state comes from outside the app's control (reloads, older builds), so it is read defensively. */
export function readNavigationState(state: unknown): NavigationState {
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return {};
  const record = state as Record<string, unknown>;
  const { previousRoute, transition, ...extra } = record;
  return {
    ...extra,
    ...(typeof previousRoute === 'string' ? { previousRoute } : {}),
    ...(isTransitionName(transition) ? { transition } : {}),
  };
}
