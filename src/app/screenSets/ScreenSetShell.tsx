import { use, useEffect, type ReactNode } from 'react';
import { useLocation, useMatches, type Location } from 'react-router';
import { RouteTransitions, ShownRouteProvider, preloadScreens, whenIdle, type RouteContext } from '../../navigation';
import { loadGlyphs } from '../../ui/controls/Icon/glyphTable';
import { AppLayout } from '../../ui/shell/AppLayout';
import { isGateHandle, type SignedInRoutes } from './gateRoutes';
import { SCREEN_SETS, type ScreenSetName, type ScreenSetRoutes } from './screenSets';

const loading = new Map<ScreenSetName, Promise<unknown>>();
const loaded = new Set<ScreenSetName>();

/**
 * Loads what every screen of the set shares (the signed-in screens' route table and icons); each
 * screen's own code the router loads when it is opened, keeping the screen before it meanwhile.
 * A failed load is tried again.
 */
export function preloadScreenSet(name: ScreenSetName): Promise<unknown> {
  let all = loading.get(name);
  if (!all) {
    const set = SCREEN_SETS[name];
    const extra = name === 'signedIn' ? [loadGlyphs()] : [];
    all = Promise.all([set.ownRoutes?.(), ...extra]).then(() => loaded.add(name));
    all.catch(() => loading.delete(name));
    loading.set(name, all);
  }
  return all;
}

// The loads a render has waited for: React's `use` must see the same promise on every render after
// one that suspended on it.
const awaited = new Map<ScreenSetName, Promise<unknown>>();

/** Suspends until what the set's screens share is there; then, once the phone is idle, loads the likely next screens. */
function useScreenSetLoaded(name: ScreenSetName, set: ScreenSetRoutes): void {
  let pending = awaited.get(name);
  if (!pending && !loaded.has(name) && (set.ownRoutes || name === 'signedIn')) {
    pending = preloadScreenSet(name);
    awaited.set(name, pending);
    pending.catch(() => awaited.delete(name));
  }
  if (pending) use(pending);
  useEffect(() => {
    if (!set.likelyNext?.length) return;
    const wanted = new Set(set.likelyNext);
    return whenIdle(() => {
      void (async () => {
        const routes = [...set.routes, ...((await set.ownRoutes?.()) ?? [])];
        await preloadScreens(routes.filter((route) => wanted.has(route.path)));
      })().catch((error: unknown) => console.warn('A likely next screen could not be loaded ahead', error));
    });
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
