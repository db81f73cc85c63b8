import {
  TRACKING_IDLE_TIMES_KEY,
  TRACKING_OWNER_KEY,
  TRACKING_SELECTED_PETS_KEY,
  TRACKING_START_TIME_KEY,
  TRACKING_STATE_KEY,
} from './trackingStorage';
import { UNSAVED_ACTIVITY_KEY } from './unsavedActivityStore';

/**
 * The walk in progress and the walks still to be saved. Each names the account it belongs to, so
 * they outlive a sign-out or "Reset app" and are offered again to that account only.
 */
export const WALK_PREFERENCE_KEYS: readonly string[] = [
  TRACKING_STATE_KEY,
  TRACKING_START_TIME_KEY,
  TRACKING_SELECTED_PETS_KEY,
  TRACKING_IDLE_TIMES_KEY,
  TRACKING_OWNER_KEY,
  UNSAVED_ACTIVITY_KEY,
];
