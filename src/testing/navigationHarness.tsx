import { render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Outlet, RouterProvider, createMemoryRouter, useLocation, useParams, type InitialEntry } from 'react-router';
import { AppRoute, type AppRouteProps } from '../navigation/AppRoute';
import { NavigationProvider, useNavigation, type NavigationValue } from '../navigation/NavigationContext';
import { RouteTransitions } from '../navigation/RouteTransitions';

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

export type HarnessRoute = Omit<AppRouteProps, 'screen'> & Partial<Pick<AppRouteProps, 'screen'>>;

/** The navigation provider and a screen set inside a memory router, as the app nests them. */
export function renderScreenSet(screenSet: ReactNode, initialEntries: InitialEntry[], initialIndex?: number) {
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
        element: (
          <NavigationProvider>
            <Probe />
            <Outlet />
          </NavigationProvider>
        ),
        children: [{ path: '*', element: screenSet }],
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

/** Routes showing `WhereView` unless they name a screen, with `FALLBACK` for every other path. */
export function harnessScreenSet(routes: readonly HarnessRoute[]) {
  return (
    <RouteTransitions fallback={FALLBACK}>
      {routes.map((route) => (
        <AppRoute key={route.path} screen={<WhereView />} {...route} />
      ))}
      <AppRoute path={FALLBACK} screen={<WhereView />} />
    </RouteTransitions>
  );
}

/** `harnessScreenSet` inside the navigation provider and a memory router. */
export function renderNavigation(routes: readonly HarnessRoute[], initialEntries: InitialEntry[], initialIndex?: number) {
  return renderScreenSet(harnessScreenSet(routes), initialEntries, initialIndex);
}
