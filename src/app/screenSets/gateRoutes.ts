import type { PatchRoutesOnNavigationFunction, RouteObject } from 'react-router';
import { flagsOf, type RouteContext, type RouteFlagsSource, type ScreenHandle, type ScreenRoute } from '../../navigation';
import { SCREEN_SETS, type ScreenSetName, type ScreenSetRoutes } from './screenSets';

/** A screen route of the gate: the sets it belongs to, and its flags in each. */
export interface GateHandle extends ScreenHandle {
  screenSets: readonly ScreenSetName[];
}

export const GATE_ROUTE_ID = 'gate';

/**
 * Whether the signed-in screens are in the router. Until someone may see them they are left out,
 * so a visitor's start at "/" (sent on to "/dashboard") never loads the dashboard's code.
 */
export interface SignedInRoutes {
  admitted: boolean;
  patched: boolean;
}

export function signedInRoutesState(admitted: boolean): SignedInRoutes {
  return { admitted, patched: false };
}

interface Merged {
  route: ScreenRoute;
  sources: Map<ScreenSetName, RouteFlagsSource | undefined>;
}

function mergedFlags(sources: Merged['sources']): RouteFlagsSource | undefined {
  const distinct = new Set(sources.values());
  if (distinct.size === 1) return [...distinct][0];
  // A path some sets declare with flags of their own (sign-up goes back only during onboarding).
  return (context: RouteContext) => flagsOf({ flags: sources.get(context.screenSet as ScreenSetName) }, context);
}

/**
 * Each path the screen sets share (or declare up front) once. The router matches by path alone and
 * several sets share paths ("/loading" is in three), so the sets a route belongs to are part of its
 * handle.
 */
export function gateRoutes(sets: Record<ScreenSetName, ScreenSetRoutes> = SCREEN_SETS): RouteObject[] {
  const byPath = new Map<string, Merged>();
  for (const [name, set] of Object.entries(sets) as [ScreenSetName, ScreenSetRoutes][]) {
    for (const route of set.routes) {
      const merged = byPath.get(route.path);
      if (!merged) {
        byPath.set(route.path, { route, sources: new Map([[name, route.handle?.flags]]) });
        continue;
      }
      if (merged.route.lazy !== route.lazy || merged.route.Component !== route.Component) {
        throw new Error(`${route.path} draws different screens in different sets`);
      }
      merged.sources.set(name, route.handle?.flags);
    }
  }
  return [...byPath.values()].map(({ route, sources }) => gateRoute(route, { flags: mergedFlags(sources), screenSets: [...sources.keys()] }));
}

function gateRoute(route: ScreenRoute, handle: GateHandle): RouteObject {
  return { ...route, caseSensitive: true, handle };
}

/** The routes only one set draws, loaded with it: each in that set alone. */
export function ownGateRoutes(name: ScreenSetName, routes: readonly ScreenRoute[]): RouteObject[] {
  return routes.map((route) => gateRoute(route, { flags: route.handle?.flags, screenSets: [name] }));
}

const SHARED = gateRoutes();
let signedInOnly: RouteObject[] | undefined;
let loadingSignedInOnly: Promise<RouteObject[]> | undefined;

/** The signed-in set's own routes; a failed load is tried again. */
export function loadSignedInRoutes(): Promise<RouteObject[]> {
  const load = SCREEN_SETS.signedIn.ownRoutes ?? (async () => []);
  loadingSignedInOnly ??= load().then(
    (routes) => (signedInOnly = ownGateRoutes('signedIn', routes)),
    (error: unknown) => {
      loadingSignedInOnly = undefined;
      throw error;
    },
  );
  return loadingSignedInOnly;
}

/** Every other path: the gate sends it to the set's fallback. */
const UNKNOWN_PATH: RouteObject = { path: '*', element: null };

/** The gate's children as the router starts with them: with the signed-in ones once they are loaded and patched in. */
export function gateChildren(signedIn: SignedInRoutes): RouteObject[] {
  if (!signedIn.patched) return [...SHARED, UNKNOWN_PATH];
  if (!signedInOnly) throw new Error('The signed-in routes are loaded before a router starts with them');
  return [...SHARED, ...signedInOnly, UNKNOWN_PATH];
}

/** The router's route discovery: the signed-in screens join once the gate or start-up admits them. */
export function discoverSignedInRoutes(signedIn: SignedInRoutes): PatchRoutesOnNavigationFunction {
  return async ({ patch, signal }) => {
    if (!signedIn.admitted || signedIn.patched) return;
    const routes = await loadSignedInRoutes();
    // A navigation that a newer one replaced patches nothing; the newer one does.
    if (signedIn.patched || signal.aborted) return;
    patch(GATE_ROUTE_ID, routes);
    signedIn.patched = true;
  };
}

export function isGateHandle(handle: unknown): handle is GateHandle {
  return typeof handle === 'object' && handle !== null && Array.isArray((handle as GateHandle).screenSets);
}
