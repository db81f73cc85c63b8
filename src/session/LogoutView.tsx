import { useEffect, useEffectEvent, useRef } from 'react';
import { useSession } from './SessionContext';

/** Shows nothing and ends the session as soon as it is shown; the user state then leads to "/login". */
export function LogoutView() {
  const { logout } = useSession();
  const loggedOut = useRef(false);
  const logOutOnce = useEffectEvent(() => {
    // Effects run twice in development checks; one log-out is enough.
    if (loggedOut.current) return;
    loggedOut.current = true;
    void logout();
  });
  useEffect(() => logOutOnce(), []);
  return null;
}
