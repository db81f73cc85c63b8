import { useEffect, useEffectEvent } from 'react';
import { useNavigation } from '../ui/navigator';
import type { IdentityClient } from '../platform/identity';
import { platformServices } from '../platform/services';
import { FIXED_MESSAGE_TOAST_DURATION_MS, useToasts } from '../ui/toast';
import { isAppSchemeLink, isSafeInAppRoute } from './inAppRoute';
import { useSession } from './SessionContext';
import { reportFailure } from './sessionSteps';

/** Load-bearing: lets the app come to the foreground before it navigates or shows toasts. */
export const DEEP_LINK_DELAY_MS = 500;
const MESSAGE_TOAST_DURATION_MS = 3000;

type LinkParameter = string | boolean;

export function parseLinkParameters(url: string): Record<string, LinkParameter> {
  const query = url.split('#')[0]?.split('?').slice(1).join('?') ?? '';
  const parameters: Record<string, LinkParameter> = {};
  for (const [name, value] of new URLSearchParams(query)) {
    parameters[name] = value === 'true' ? true : value === 'false' ? false : value;
  }
  return parameters;
}

async function closeSignInBrowser(): Promise<void> {
  const services = platformServices();
  // Android closes its custom tab itself when the app is opened.
  if (services.runtime.platform() !== 'android') await services.browser.close().catch(() => undefined);
}

interface DeepLinkHandlerProps {
  /** Whether a path names a route of the screen set in use; links to other paths are ignored. */
  isKnownRoute?: (path: string) => boolean;
}

/** Acts on links that open the app: routes, e-mail verification results and sign-in callbacks. */
export function DeepLinkHandler({ isKnownRoute }: DeepLinkHandlerProps) {
  const { auth0Client, redirectUri, setAuth0Loading, updateUser, handleCallbackFailure } = useSession();
  const { navigate } = useNavigation();
  const toasts = useToasts();

  const isOwnLink = useEffectEvent(
    (url: string) => (redirectUri !== '' && url.startsWith(redirectUri)) || isAppSchemeLink(url),
  );

  const act = useEffectEvent(async (url: string, client: IdentityClient) => {
    const parameters = parseLinkParameters(url);
    const { route, success, message, code } = parameters;
    // The identity service's log-out comes back as the bare callback address: its browser goes.
    if (Object.keys(parameters).length === 0) await closeSignInBrowser();
    if (route !== undefined && isSafeInAppRoute(route, isKnownRoute)) navigate(route);
    if (success === false && typeof message === 'string' && message !== '') {
      toasts.show({ title: 'Error', message, type: 'error', dismissable: false, durationMs: MESSAGE_TOAST_DURATION_MS });
    }
    if (success === true && (code === undefined || String(code).includes('success'))) {
      toasts.show({ message: 'Email successfully verified', type: 'success', durationMs: FIXED_MESSAGE_TOAST_DURATION_MS });
      await updateUser();
    }
    if (url.includes('state=') && (url.includes('error=') || url.includes('code='))) {
      setAuth0Loading(true);
      let blocked = false;
      try {
        await client.handleRedirectCallback(url);
      } catch (error) {
        blocked = await handleCallbackFailure(error);
        if (!blocked) reportFailure(error, 'Failed to complete the sign-in callback');
      }
      await closeSignInBrowser();
      if (!blocked) await updateUser();
      setAuth0Loading(false);
    }
  });

  useEffect(() => {
    if (!auth0Client) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stopListening = platformServices().lifecycle.onUrlOpen((url) => {
      if (!isOwnLink(url)) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        void act(url, auth0Client);
      }, DEEP_LINK_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      stopListening();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [auth0Client]);

  return null;
}
