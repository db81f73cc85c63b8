import { render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Outlet, RouterProvider, createMemoryRouter, useLocation, useMatches, useParams, type InitialEntry, type RouteObject } from 'react-router';
import { NavigationProvider, RouteTransitions, ShownRouteProvider, type RouteContext } from '../navigation';
import { useNavigation, type NavigationValue, type RouteParameters } from '../ui/navigator';

export const FALLBACK = '/fallback';

/** A screen that shows where it is, so tests can find it by its heading. */
export function WhereView() {
  const { pathname, search } = useLocation();
  const { id = 'none' } = useParams();
  return (
    <section>
      <h1>{`${pathname}${search}`}</h1>
      <p>{`id: ${id}`}</p>
    </section>
  );
}

export interface HarnessRoute {
  path: string;
  /** Whole-path match (the default); false matches the path's start. */
  exact?: boolean;
  /** `WhereView` unless given. */
  screen?: ReactNode;
  parameters?: RouteParameters;
}

/** The routes as router entries; every path they lack is left to the screens' fallback. */
export function harnessRoutes(routes: readonly HarnessRoute[]): RouteObject[] {
  return [
    ...routes.map(({ path, exact, screen, parameters }) => ({
      path: exact === false ? `${path.replace(/\/+$/, '')}/*` : path,
      caseSensitive: true,
      element: screen ?? <WhereView />,
      handle: { flags: parameters },
    })),
    { path: '*', element: null },
  ];
}

const NO_CONTEXT: RouteContext = { badgesEnabled: false, isMulti: false, activePetId: undefined };

/** The routed screens as a screen set draws them, every other path sent to `fallback`. */
export function HarnessScreens({ fallback = FALLBACK }: { fallback?: string }) {
  const known = useMatches().at(-1)?.handle !== undefined;
  return (
    <ShownRouteProvider context={NO_CONTEXT}>
      <RouteTransitions redirect={known ? undefined : { to: { pathname: fallback } }} />
    </ShownRouteProvider>
  );
}

/**
 * The navigation provider and a screen set inside a memory router, as the app nests them:
 * `screenSet` is the layout route of `routes` (or, without routes, drawn at every path).
 */
export function renderScreenSet(screenSet: ReactNode, initialEntries: InitialEntry[], initialIndex?: number, routes?: RouteObject[]) {
  const latest: { value: NavigationValue | null } = { value: null };
  function Probe() {
    const navigation = useNavigation();
    useEffect(() => {
      latest.value = navigation;
    });
    return null;
  }
  const router = createMemoryRouter(
    [
      {
        // As the app: drawn while lazily loaded routes load before the first draw.
        hydrateFallbackElement: <p>Loading routes</p>,
        element: (
          <NavigationProvider>
            <Probe />
            <Outlet />
          </NavigationProvider>
        ),
        children: [routes ? { element: screenSet, children: routes } : { path: '*', element: screenSet }],
      },
    ],
    { initialEntries, ...(initialIndex === undefined ? {} : { initialIndex }) },
  );
  const view = render(<RouterProvider router={router} />);
  const navigation = (): NavigationValue => {
    if (!latest.value) throw new Error('The navigation provider has not rendered');
    return latest.value;
  };
  return { router, navigation, ...view };
}

/** The routes showing `WhereView` unless they name a screen, with `FALLBACK` for every other path. */
export function renderNavigation(routes: readonly HarnessRoute[], initialEntries: InitialEntry[], initialIndex?: number) {
  return renderScreenSet(<HarnessScreens />, initialEntries, initialIndex, harnessRoutes([...routes, { path: FALLBACK }]));
}
