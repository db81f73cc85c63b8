import { use, useEffect, type ReactNode } from 'react';
import { useLocation, useMatches, type Location } from 'react-router';
import { RouteTransitions, ShownRouteProvider, preloadScreens, type RouteContext } from '../../navigation';
import { loadGlyphs } from '../../ui/controls/Icon/glyphTable';
import { AppLayout } from '../../ui/shell/AppLayout';
import { isGateHandle, type SignedInRoutes } from './gateRoutes';
import { SCREEN_SETS, type ScreenSetName, type ScreenSetRoutes } from './screenSets';

const loading = new Map<ScreenSetName, Promise<unknown>>();
// A set whose first screens are all drawn at once is loaded from the start.
const loaded = new Set<ScreenSetName>(
  (Object.keys(SCREEN_SETS) as ScreenSetName[]).filter((name) => {
    const set = SCREEN_SETS[name];
    return !set.ownRoutes && (set.drawnFirst ?? set.routes).every((route) => route.lazy === undefined);
  }),
);


/** Loads the set's screens (those it draws first, if it names them); a failed load is tried again. */
export function preloadScreenSet(name: ScreenSetName): Promise<unknown> {
  let all = loading.get(name);
  if (!all) {
    const set = SCREEN_SETS[name];
    // Every signed-in screen draws some icons.
    const extra = name === 'signedIn' ? [loadGlyphs()] : [];
    const own = set.ownRoutes?.().then(preloadScreens);
    all = Promise.all([preloadScreens(set.drawnFirst ?? set.routes), own, ...extra]).then(() => loaded.add(name));
    all.catch(() => loading.delete(name));
    loading.set(name, all);
  }
  return all;
}

// The loads a render has waited for: React's `use` must see the same promise on every render after
// one that suspended on it.
const awaited = new Map<ScreenSetName, Promise<unknown>>();

/** Suspends until the set's screens are there, so moving inside it never waits. */
function useScreenSetLoaded(name: ScreenSetName, set: ScreenSetRoutes): void {
  let pending = awaited.get(name);
  // Loaded before any render waited: drawn at once, without the loader's flash.
  if (!pending && !loaded.has(name)) {
    pending = preloadScreenSet(name);
    awaited.set(name, pending);
    pending.catch(() => awaited.delete(name));
  }
  if (pending) use(pending);
  // The screens it does not draw first load just after it has drawn.
  useEffect(() => {
    if (set.drawnFirst) preloadScreens(set.routes).catch((error: unknown) => console.warn('A screen of the set could not be loaded ahead', error));
  }, [set]);
}

export interface FrameProps {
  name: ScreenSetName;
  signedInRoutes: SignedInRoutes;
}

/** Where the shown layer sends a path its set lacks: the fallback, or, for signed-in screens not yet in the router, the same place again. */
function redirectOf(name: ScreenSetName, handle: unknown, location: Location, signedInRoutes: SignedInRoutes) {
  if (isGateHandle(handle) && handle.screenSets.includes(name)) return undefined;
  if (name === 'signedIn' && !signedInRoutes.patched) {
    const { pathname, search, hash, state } = location;
    return { to: { pathname, search, hash }, state };
  }
  return { to: { pathname: SCREEN_SETS[name].fallback } };
}

export function ScreenSetShell({ name, signedInRoutes, context, children }: FrameProps & { context: RouteContext; children?: ReactNode }) {
  const set = SCREEN_SETS[name];
  useScreenSetLoaded(name, set);
  const location = useLocation();
  const handle = useMatches().at(-1)?.handle;
  const redirect = redirectOf(name, handle, location, signedInRoutes);
  return (
    <ShownRouteProvider context={context}>
      <AppLayout>
        {children}
        <RouteTransitions redirect={redirect} />
      </AppLayout>
    </ShownRouteProvider>
  );
}
