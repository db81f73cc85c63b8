import { useEffect, useRef, useState } from 'react';
import { platformServices } from '../../platform/services';

export const OFFLINE_BANNER_TEXT = 'You’re offline';
export const OFFLINE_LIST_TEXT = 'You’re offline. More will load once you’re back online.';

/**
 * Whether the phone has a connection, as the platform's network status says; true until it has
 * answered, so nothing claims to be offline on a guess. `onBack` runs each time the connection
 * returns.
 */
export function useOnline(onBack?: () => void): boolean {
  const [online, setOnline] = useState(true);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    const { network } = platformServices();
    let live = true;
    let changed = false;
    let last = true;
    const take = (connected: boolean) => {
      if (!live) return;
      const back = connected && !last;
      last = connected;
      setOnline(connected);
      if (back) latest.current?.();
    };
    const off = network.onStatusChange(({ connected }) => {
      changed = true;
      take(connected);
    });
    network
      .getStatus()
      .then(({ connected }) => {
        // A change reported meanwhile is newer than this answer.
        if (!changed) take(connected);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      off();
    };
  }, []);

  return online;
}
