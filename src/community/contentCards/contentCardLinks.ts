import type { BrowserOpenOptions, InAppBrowser } from '../../platform/browser';
import { parseLinkParameters } from '../../session/DeepLinkHandler';
import { isSafeInAppRoute } from '../../session/inAppRoute';

/** Cards lead into the app with "com.crunzel…://open-in-app/?route={path}". */
export const APP_LINK_PREFIX = 'com.crunzel';

export const CONTENT_CARD_BROWSER_OPTIONS: Omit<BrowserOpenOptions, 'url'> = {
  toolbarColor: '#ffffff',
  presentationStyle: 'popover',
};

export type ContentCardLinkTarget = { kind: 'route'; route: string } | { kind: 'web'; url: string };

/**
 * Where a card's or a message's link may lead: an app link's known in-app route, or an http(s)
 * page for the in-app browser. Anything else (other schemes, malformed addresses, routes that
 * climb out of the app) leads nowhere.
 */
export function contentCardLinkTarget(url: unknown): ContentCardLinkTarget | undefined {
  if (typeof url !== 'string') return undefined;
  if (url.startsWith(APP_LINK_PREFIX)) {
    const { route } = parseLinkParameters(url);
    return isSafeInAppRoute(route) ? { kind: 'route', route } : undefined;
  }
  if (!/^https?:\/\//.test(url)) return undefined;
  const page = parseUrl(url);
  return page && (page.protocol === 'http:' || page.protocol === 'https:') && page.hostname !== ''
    ? { kind: 'web', url: page.href }
    : undefined;
}

// Older phone web views have no `URL.canParse`.
function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

export interface LinkFollowers {
  navigate: (path: string) => void;
  browser: InAppBrowser;
}

/** Follows a link when it leads somewhere allowed; tells whether it did. */
export function followContentCardLink(url: unknown, { navigate, browser }: LinkFollowers): boolean {
  const target = contentCardLinkTarget(url);
  if (target?.kind === 'route') navigate(target.route);
  if (target?.kind === 'web') {
    browser.open({ url: target.url, ...CONTENT_CARD_BROWSER_OPTIONS }).catch((error: unknown) => {
      console.error('The content card link could not be opened', error);
    });
  }
  return target !== undefined;
}
