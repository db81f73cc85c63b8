import { createElement, use, type ComponentType } from 'react';
import type { RouteParameters } from '../ui/navigator/routeParameters';
import { AppRoute } from './AppRoute';

/** The state some route parameters depend on, read once per render of a screen set. */
export interface RouteContext {
  badgesEnabled: boolean;
  /** The owner has more than one dog. */
  isMulti: boolean;
  activePetId: string | undefined;
}

/** One route as a feature exports it; `app/` joins them into the access gate's screen sets. */
export interface RouteEntry {
  /** The pattern, as `Routes` gives it. */
  path: string;
  /** Whole-path match (the default); false matches the path's start. */
  exact?: boolean;
  /** A screen made with `lazyScreen` (its feature's own chunk), or one drawn at once. */
  screen: ComponentType;
  parameters?: RouteParameters | ((context: RouteContext) => RouteParameters);
}

interface LoadableScreen {
  load: () => Promise<ComponentType>;
  loaded: () => boolean;
}

const loadable = new WeakMap<ComponentType, LoadableScreen>();

/** A screen whose code loads on first use; a screen set loads all of its screens before it draws. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  let component: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const loadOnce = () =>
    (pending ??= load().then(
      (loadedComponent) => (component = loadedComponent),
      (error: unknown) => {
        // A failed chunk may load on the next try.
        pending = undefined;
        throw error;
      },
    ));
  // React's `use` must run on every render after one that suspended on it; the promise it once
  // tracked is fulfilled by then, so `use` hands back the component at once.
  let suspendedOnce = false;
  // The loaded component is the same on every render once there, so drawing it keeps its state.
  function LazyScreen() {
    if (component && !suspendedOnce) return createElement(component);
    suspendedOnce = true;
    return createElement(use(loadOnce()));
  }
  loadable.set(LazyScreen, { load: loadOnce, loaded: () => component !== undefined });
  return LazyScreen;
}

const loading = new WeakMap<readonly RouteEntry[], Promise<unknown>>();

/** Suspends until every lazily loaded screen of the set is there, so moving inside it never waits. */
export function useScreensLoaded(entries: readonly RouteEntry[]): void {
  const missing = entries.map((entry) => loadable.get(entry.screen)).filter((screen) => screen && !screen.loaded());
  let all = loading.get(entries);
  // Once this set has suspended, `use` runs on every render (see `lazyScreen`).
  if (!all && missing.length === 0) return;
  if (!all) {
    all = Promise.all(missing.map((screen) => screen?.load()));
    loading.set(entries, all);
    // Forget a failure, so a retry loads again.
    all.catch(() => loading.delete(entries));
  }
  use(all);
}

/** Loads the lazily loaded screens of the routes now, so drawing them never waits. */
export function preloadScreens(entries: readonly RouteEntry[]): Promise<unknown> {
  return Promise.all(entries.map((entry) => loadable.get(entry.screen)?.load()));
}

/** The set's routes as `AppRoute` declarations for `RouteTransitions`, in the order given. */
export function routeElements(entries: readonly RouteEntry[], context: RouteContext) {
  return entries.map(({ path, exact, screen: Screen, parameters }) => (
    <AppRoute
      key={path}
      path={path}
      exact={exact}
      screen={<Screen />}
      parameters={typeof parameters === 'function' ? parameters(context) : parameters}
    />
  ));
}
