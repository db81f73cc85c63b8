import type { LocationServiceConfig } from '../platform/location';
import { Icons } from '../ui/Icons';
import type { BannerButton } from '../ui/shell/BottomBannerContext';
import { TrackingState } from '../ui/shell/TrackingState';

/** Applied once the location service is ready. */
export const GEO_CONFIG: LocationServiceConfig = {
  desiredAccuracy: 'navigation',
  locationAuthorizationRequest: 'WhenInUse',
  debug: false,
  showsBackgroundLocationIndicator: true,
  backgroundPermissionRationale: {
    title: 'Background location tracking',
    message: 'We need to track your location in the background to accurately track your walk',
  },
  notification: { title: 'Crunzel tracking', text: 'Tracking your dog walk' },
  foregroundService: true,
  activityType: 'fitness',
  pausesLocationUpdatesAutomatically: false,
};

/** Applied after each start: recording goes on after the app is killed. */
export const GEO_CONFIG_START: LocationServiceConfig = { stopOnTerminate: false, heartbeatInterval: 60, preventSuspend: true };

/** Applied after each stop or cancel: the service behaves normally again. */
export const GEO_CONFIG_STOP: LocationServiceConfig = { stopOnTerminate: true, heartbeatInterval: null, preventSuspend: false };

/** Motion reports that make a forgotten walk subject to the auto-pause. */
export const PausableMotionTypes = ['still', 'unknown', 'in_vehicle'] as const;

export function isPausableMotion(activity: string): boolean {
  return (PausableMotionTypes as readonly string[]).includes(activity);
}

/** The banner's action button for a walk state; a paused walk has none of its own. */
export function getButtonProps(state: TrackingState): BannerButton | undefined {
  switch (state) {
    case TrackingState.NotTracking:
      return { title: 'Start', icon: Icons.play, testId: 'start-activity-button' };
    case TrackingState.Tracking:
    case TrackingState.Preparing:
      return { title: 'Stop', icon: Icons.stop, testId: 'stop-activity-button' };
    default:
      return undefined;
  }
}

export const TrackingSupport = {
  GEO_CONFIG,
  GEO_CONFIG_START,
  GEO_CONFIG_STOP,
  PausableMotionTypes,
  isPausableMotion,
  getButtonProps,
} as const;
