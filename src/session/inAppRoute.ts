import { Routes, type RoutePath } from '../ui/navigator';

type PathTree = { readonly [name: string]: PathTree | RoutePath<never[]> };

function collectPatterns(tree: PathTree): string[] {
  return Object.values(tree).flatMap((member) => ('pattern' in member && typeof member.pattern === 'string' ? [member.pattern] : collectPatterns(member as PathTree)));
}

let routePatterns: readonly string[][] | undefined;

// Built on first use: only a link that opens the app needs them, never the start-up.
function knownPatterns(): readonly string[][] {
  routePatterns ??= collectPatterns(Routes as unknown as PathTree).map((pattern) => pattern.split('/').slice(1));
  return routePatterns;
}

function matchesPattern(segments: readonly string[], pattern: readonly string[]): boolean {
  return (
    segments.length === pattern.length &&
    pattern.every((part, index) => part.startsWith(':') || part === segments[index])
  );
}

/** Whether a path (query allowed) names one of the app's routes. */
export function isRoutePath(path: string): boolean {
  const segments = (path.split(/[?#]/)[0] ?? '').split('/').slice(1);
  return knownPatterns().some((pattern) => matchesPattern(segments, pattern));
}

// Exactly one leading "/", nothing that a browser could read as another origin or a scheme,
// and no dot segments that would climb out of the named route.
const UNSAFE = /[\\\s]|^\/\/|:\/\/|(^|\/)\.\.?(\/|$|\?|#)/;

/** Screens that act as soon as they open: a link must never take the owner there. */
const ACTING_ROUTES: ReadonlySet<string> = new Set([Routes.logout(), Routes.dashboard.profiles.deleteProfile()]);

function actsOnOpen(route: string): boolean {
  // The router matches without regard to case or a trailing "/", so the check does too.
  const path = (route.split(/[?#]/)[0] ?? '').replace(/\/+$/, '').toLowerCase();
  return [...ACTING_ROUTES].some((acting) => acting.toLowerCase() === path);
}

/**
 * A `route` taken from a link that opened the app: only an in-app path naming a known route is
 * followed, anything else is dropped.
 */
export function isSafeInAppRoute(route: unknown, isKnownRoute: (path: string) => boolean = isRoutePath): route is string {
  return typeof route === 'string' && route.startsWith('/') && !UNSAFE.test(route) && !actsOnOpen(route) && isKnownRoute(route);
}

/** The app's own URL scheme; look-alikes such as "com.crunzel.evil" belong to other apps. */
export const APP_URL_SCHEME = 'com.crunzel.app';

/** Whether a link is addressed to this app through its own scheme (which is case-insensitive). */
export function isAppSchemeLink(url: string): boolean {
  const colon = url.indexOf(':');
  return colon > 0 && url.slice(0, colon).toLowerCase() === APP_URL_SCHEME;
}
