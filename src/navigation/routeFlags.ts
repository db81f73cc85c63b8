import { RouteType, type RouteParameters } from '../ui/navigator';

// The short forms of the route flags, combined by spreading.
export const NO_NAV: RouteParameters = { hideNav: true };
export const NAV_SHOWN: RouteParameters = { hideNav: false };
export const BACK: RouteParameters = { canGoBack: true };
export const NO_BACK: RouteParameters = { canGoBack: false };
export const NESTED: RouteParameters = { routeType: RouteType.Nested };
export const MODAL: RouteParameters = { routeType: RouteType.Modal };
