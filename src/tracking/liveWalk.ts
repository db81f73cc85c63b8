import { useEffect, useState } from 'react';
import type { RecordedLocation } from '../platform/location';
import { platformServices } from '../platform/services';
import { isWalkRunning, TrackingState } from '../ui/shell/TrackingState';
import { LocationTracking } from './LocationTracking';
import { smoothedRouteFeature, type RouteFeature } from './routeMaths';
import { parseTimestamp } from './timestamps';
import { filterWalk, toWalkFixes } from './walkFilter';
import { GPS_LOST_SECONDS, GPS_WEAK_SECONDS, WEAK_ACCURACY_METRES } from './walkFilterSettings';

export type GpsState = 'searching' | 'weak' | 'ready';

export const GPS_STATE_TEXT: Record<GpsState, string> = {
  searching: 'Searching for GPS',
  weak: 'Weak GPS signal',
  ready: 'GPS ready',
};

/**
 * How often (ms) the walk screen reads the fixes stored so far. A phone hands every stored fix over
 * its bridge each time, so it reads less often; the GPS state's limits are longer than either.
 */
export const LIVE_WALK_READ_MS = { web: 2000, phone: 5000 } as const;

export interface LiveWalk {
  /** Metres so far, as a save would record them. */
  metres: number;
  /** The smoothed route so far; absent before it has two points. */
  route?: RouteFeature;
  gps: GpsState;
}

/** The GPS signal from the last fix: none for a while is searching; old or coarse is weak. */
export function gpsStateOf(last: { time: number; accuracy?: number } | undefined, now: number): GpsState {
  if (!last || !Number.isFinite(last.time)) return 'searching';
  const age = (now - last.time) / 1000;
  if (age > GPS_LOST_SECONDS) return 'searching';
  if (age > GPS_WEAK_SECONDS || (last.accuracy !== undefined && last.accuracy >= 0 && last.accuracy > WEAK_ACCURACY_METRES)) return 'weak';
  return 'ready';
}

/** The walk so far from the stored fixes, through the same filter as a save. */
export function summariseLiveWalk(locations: readonly RecordedLocation[], now: number): LiveWalk {
  const { metres, route } = filterWalk(toWalkFixes(locations));
  const last = locations.at(-1);
  const gps = gpsStateOf(last && { time: parseTimestamp(last.timestamp), accuracy: last.coords.accuracy }, now);
  return { metres, gps, ...(route.length >= 2 ? { route: smoothedRouteFeature(route) } : {}) };
}

/**
 * The walk so far, read again every couple of seconds while it runs and once when it pauses;
 * undefined until the first read and when there is no walk. A failed read waits for the next.
 */
export function useLiveWalk(trackingState: TrackingState): LiveWalk | undefined {
  const [walk, setWalk] = useState<LiveWalk>();
  const exists = trackingState !== TrackingState.NotTracking;
  const running = isWalkRunning(trackingState);

  useEffect(() => {
    if (!exists) return undefined;
    let ended = false;
    let reading = false;
    const read = async () => {
      if (reading) return;
      reading = true;
      try {
        const locations = await LocationTracking.readLocations();
        if (!ended) setWalk(summariseLiveWalk(locations, Date.now()));
      } catch {
        // The service may be between states; the next read tries again.
      } finally {
        reading = false;
      }
    };
    void read();
    const every = platformServices().runtime.isNative() ? LIVE_WALK_READ_MS.phone : LIVE_WALK_READ_MS.web;
    const timer = running ? setInterval(() => void read(), every) : undefined;
    return () => {
      ended = true;
      clearInterval(timer);
    };
  }, [exists, running]);

  return exists ? walk : undefined;
}
