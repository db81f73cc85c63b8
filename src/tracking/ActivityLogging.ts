import { useEffect, type Dispatch, type SetStateAction } from 'react';
import { platformServices } from '../platform/services';
import { TrackingState } from '../ui/shell/TrackingState';

/**
 * One diagnostic entry of a walk: a single member holding {event: payload}, except the first
 * entry of a tracking period, which holds the network, power-save and provider states together.
 */
export type ActivityLogEntry = Partial<Record<'networkLog' | 'providerLog' | 'connectivityLog' | 'powerSaveLog', unknown>>;

/** Diagnostic entries by the ISO-8601 time they were written. */
export type ActivityLog = Record<string, ActivityLogEntry>;

type LogName = keyof ActivityLogEntry;

/**
 * Starts the diagnostic log of a tracking period: one entry with the network, power-save and provider
 * states, then one entry per change of them. Resolves to the function that removes its listeners.
 */
export async function startActivityLogging(
  setLog: Dispatch<SetStateAction<ActivityLog | undefined>>,
  isCurrent: () => boolean,
): Promise<() => void> {
  const { location, network } = platformServices();
  const removers: Array<() => void> = [];
  const removeAll = () => {
    for (const remove of removers.splice(0)) remove();
  };
  const add = (name: LogName, event: unknown) => {
    if (isCurrent()) setLog((log) => ({ ...log, [new Date().toISOString()]: { [name]: { event } } }));
  };
  try {
    const [networkLog, isPowerSaveMode, providerLog] = await Promise.all([
      network.getStatus(),
      location.isPowerSaveMode(),
      location.getProviderState(),
    ]);
    if (!isCurrent()) return removeAll;
    setLog({ [new Date().toISOString()]: { networkLog, powerSaveLog: { isPowerSaveMode }, providerLog } });
    removers.push(network.onStatusChange((status) => add('networkLog', status)));
    const provider = location.onProviderChange((state) => add('providerLog', state));
    removers.push(() => provider.remove());
    const connectivity = location.onConnectivityChange((event) => add('connectivityLog', event));
    removers.push(() => connectivity.remove());
    const powerSave = location.onPowerSaveChange((flag) => add('powerSaveLog', { isPowerSaveMode: flag }));
    removers.push(() => powerSave.remove());
  } catch (error) {
    console.warn('Could not subscribe logging listeners', error);
  }
  return removeAll;
}

/**
 * The diagnostic log while the walk is Tracking. Each controller removes only the listeners it added,
 * so one controller's state change cannot silence the other's subscriptions.
 */
export function useActivityLogging(trackingState: TrackingState, setLog: Dispatch<SetStateAction<ActivityLog | undefined>>): void {
  useEffect(() => {
    if (trackingState !== TrackingState.Tracking) return;
    let current = true;
    const stopping = startActivityLogging(setLog, () => current);
    return () => {
      current = false;
      void stopping.then((removeAll) => removeAll());
    };
  }, [trackingState, setLog]);
}
