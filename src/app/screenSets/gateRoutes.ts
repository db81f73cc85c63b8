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
 * Each path of the screen sets once. The router matches by path alone and several sets share
 * paths ("/loading" is in three), so the sets a route belongs to are part of its handle.
 */
export function gateRoutes(sets: Record<ScreenSetName, ScreenSetRoutes> = SCREEN_SETS): { shared: RouteObject[]; signedInOnly: RouteObject[] } {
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
  const shared: RouteObject[] = [];
  const signedInOnly: RouteObject[] = [];
  for (const { route, sources } of byPath.values()) {
    const screenSets = [...sources.keys()];
    const handle: GateHandle = { flags: mergedFlags(sources), screenSets };
    const gateRoute: RouteObject = { ...route, caseSensitive: true, handle };
    (screenSets.length === 1 && screenSets[0] === 'signedIn' ? signedInOnly : shared).push(gateRoute);
  }
  return { shared, signedInOnly };
}

const ROUTES = gateRoutes();

/** Every other path: the gate sends it to the set's fallback. */
const UNKNOWN_PATH: RouteObject = { path: '*', element: null };

/** The gate's children as the router starts with them; all of them where nothing is left out. */
export function gateChildren(signedIn: SignedInRoutes): RouteObject[] {
  return signedIn.patched ? [...ROUTES.shared, ...ROUTES.signedInOnly, UNKNOWN_PATH] : [...ROUTES.shared, UNKNOWN_PATH];
}

/** The router's route discovery: the signed-in screens join once the gate or start-up admits them. */
export function discoverSignedInRoutes(signedIn: SignedInRoutes): PatchRoutesOnNavigationFunction {
  return ({ patch }) => {
    if (!signedIn.admitted || signedIn.patched) return;
    signedIn.patched = true;
    patch(GATE_ROUTE_ID, ROUTES.signedInOnly);
  };
}

export function isGateHandle(handle: unknown): handle is GateHandle {
  return typeof handle === 'object' && handle !== null && Array.isArray((handle as GateHandle).screenSets);
}
