import { Children, Fragment, createContext, isValidElement, useContext, useEffect, type ReactNode } from 'react';
import { matchPath, useLocation } from 'react-router';
import { useNavigation } from './NavigationContext';
import type { RouteParameters } from '../ui/navigator/routeParameters';

export interface AppRouteProps {
  /** The pattern, as `Routes` gives it; ":name" segments match any one segment. */
  path: string;
  /** Whole-path match (the default); false matches the path's start. */
  exact?: boolean;
  screen: ReactNode;
  parameters?: RouteParameters;
}

/** False inside a screen that is animating away, which must neither publish nor redirect. */
export const ShownLayerContext = createContext(true);

/** Published by content, since screen sets rebuild their parameter records on every render. */
function parametersContent(parameters: RouteParameters | undefined): string {
  return parameters ? JSON.stringify(parameters, Object.keys(parameters).sort()) : '{}';
}

/** A route of a screen set; drawn by `RouteTransitions`, it publishes itself as the current route. */
export function AppRoute({ screen, parameters }: AppRouteProps) {
  const { setCurrentRoute } = useNavigation();
  const { pathname } = useLocation();
  const shown = useContext(ShownLayerContext);
  const content = parametersContent(parameters);

  useEffect(() => {
    if (shown) setCurrentRoute({ ...(JSON.parse(content) as RouteParameters), path: pathname });
  }, [shown, content, pathname, setCurrentRoute]);

  return <>{screen}</>;
}

export function collectAppRoutes(children: ReactNode): AppRouteProps[] {
  const routes: AppRouteProps[] = [];
  Children.forEach(children, (child) => {
    if (!isValidElement(child)) return;
    if (child.type === Fragment) {
      routes.push(...collectAppRoutes((child.props as { children?: ReactNode }).children));
      return;
    }
    if (child.type !== AppRoute) throw new Error('RouteTransitions takes only <AppRoute> children');
    routes.push(child.props as AppRouteProps);
  });
  return routes;
}

/** The first declaration that matches wins, in the order the screen set lists them. */
export function matchAppRoute(routes: readonly AppRouteProps[], pathname: string): AppRouteProps | undefined {
  return routes.find((route) => matchPath({ path: route.path, end: route.exact ?? true, caseSensitive: true }, pathname));
}

/** The same pattern in the router's terms, so screens read their ":id" through `useParams`. */
export function routerPattern(route: AppRouteProps): string {
  return route.exact === false ? `${route.path.replace(/\/+$/, '')}/*` : route.path;
}
