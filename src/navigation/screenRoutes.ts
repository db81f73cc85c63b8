import type { RouteObject } from 'react-router';
import type { RouteParameters } from '../ui/navigator';

/** The state some route flags depend on. */
export interface RouteContext {
  /** The access gate's screen set the route is drawn in. */
  screenSet?: string;
  badgesEnabled: boolean;
  /** The owner has more than one dog. */
  isMulti: boolean;
  activePetId: string | undefined;
}

export type RouteFlagsSource = RouteParameters | ((context: RouteContext) => RouteParameters);

/** What a screen route keeps in its `handle`. */
export interface ScreenHandle {
  flags?: RouteFlagsSource;
}

/** A screen's entry in the router: a pattern of the path table, its screen (mostly `lazy`) and its flags. */
export type ScreenRoute = RouteObject & { path: string; handle?: ScreenHandle };

function isScreenHandle(handle: unknown): handle is ScreenHandle {
  return typeof handle === 'object' && handle !== null;
}

/** The route's flags; without a context, only those that depend on none. */
export function flagsOf(handle: unknown, context: RouteContext | undefined): RouteParameters {
  const flags = isScreenHandle(handle) ? handle.flags : undefined;
  if (typeof flags === 'function') return context ? flags(context) : {};
  return flags ?? {};
}

/** Loads the code of the routes' screens now, so opening them never waits. */
export function preloadScreens(routes: readonly RouteObject[]): Promise<unknown> {
  return Promise.all(routes.map((route) => (typeof route.lazy === 'function' ? route.lazy() : undefined)));
}

/** How long a phone without idle callbacks waits before running idle work. */
const IDLE_FALLBACK_MS = 500;

/**
 * Runs the work when the phone has nothing better to do (WebKit has no idle callbacks: a timer
 * there); returns what cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 5_000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}
