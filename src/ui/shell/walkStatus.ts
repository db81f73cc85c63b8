import { useContext } from 'react';
import { Routes } from '../navigator';
import { ShellWalkContext } from './ShellContext';
import { TrackingState } from './TrackingState';

export const RECORD_ACTIVITY_PATH = Routes.dashboard.recordActivity();

/** The walk as the shell shows it; without a walk provider (isolated screens) there is none. */
export function useWalkStatus(): { trackingState: TrackingState; elapsedSeconds: number } {
  const tracking = useContext(ShellWalkContext);
  return { trackingState: tracking?.trackingState ?? TrackingState.NotTracking, elapsedSeconds: tracking?.elapsedSeconds ?? 0 };
}

/** Every screen but the recorder itself links back to a walk that exists. */
export function isActivityStatusBannerShown(trackingState: TrackingState, path: string | undefined): boolean {
  return trackingState !== TrackingState.NotTracking && path !== RECORD_ACTIVITY_PATH;
}
