import { useContext, useEffect } from 'react';
import { connectNavigator, connectServerMessages } from '../api/data';
import { NavigationContext } from '../ui/navigator';
import { FIXED_MESSAGE_TOAST_DURATION_MS, useOptionalToasts } from '../ui/toast';

/**
 * Connects the response processor to the toasts and the navigation mounted outside it; the
 * session, mounted inside, connects itself. Renders nothing.
 */
export function ResponseWiring() {
  const toasts = useOptionalToasts();
  useEffect(
    () => (toasts ? connectServerMessages((message) => toasts.show({ message, type: 'info', durationMs: FIXED_MESSAGE_TOAST_DURATION_MS })) : undefined),
    [toasts],
  );
  const navigate = useContext(NavigationContext)?.navigate;
  useEffect(() => (navigate ? connectNavigator((path, { transition }) => navigate(path, { transition })) : undefined), [navigate]);
  return null;
}
