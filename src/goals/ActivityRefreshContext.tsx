import { createContext, useContext, useEffect, useEffectEvent, useMemo, useRef, type ReactNode } from 'react';
import { platformServices } from '../platform/services';
import { useActivePet } from '../session/ActivePetContext';

/** Fetches one summary reader's data again. */
export type ActivityRefresher = () => unknown;

export interface ActivityRefreshValue {
  /** Appends the operation, dropping any earlier registration of it first. */
  addActivityRefresher: (refresher: ActivityRefresher) => void;
  popActivityRefresher: (refresher: ActivityRefresher) => void;
}

export const ActivityRefreshContext = createContext<ActivityRefreshValue | null>(null);
ActivityRefreshContext.displayName = 'ActivityRefreshContext';

export function useActivityRefresh(): ActivityRefreshValue {
  const value = useContext(ActivityRefreshContext);
  if (!value) throw new Error('useActivityRefresh must be used inside ActivityRefreshProvider');
  return value;
}

/** Fetches every goal summary on screen again when the app returns to the foreground. */
export function ActivityRefreshProvider({ children }: { children: ReactNode }) {
  const { activePetId } = useActivePet();
  // A list, not state: registering must not render the app again.
  const refreshers = useRef<ActivityRefresher[]>([]);

  const value = useMemo<ActivityRefreshValue>(
    () => ({
      addActivityRefresher: (refresher) => {
        refreshers.current = [...refreshers.current.filter((known) => known !== refresher), refresher];
      },
      popActivityRefresher: (refresher) => {
        refreshers.current = refreshers.current.filter((known) => known !== refresher);
      },
    }),
    [],
  );

  const refreshAll = useEffectEvent(() => {
    if (!activePetId) return;
    for (const refresher of refreshers.current) {
      // One failing reader must not keep the others from refreshing.
      const run = async () => refresher();
      void run().catch((error: unknown) => console.warn('A goal summary could not be refreshed', error));
    }
  });

  useEffect(
    () =>
      platformServices().lifecycle.onStateChange((isActive) => {
        if (isActive) refreshAll();
      }),
    [],
  );

  return <ActivityRefreshContext.Provider value={value}>{children}</ActivityRefreshContext.Provider>;
}
