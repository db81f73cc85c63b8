import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { platformServices } from '../platform/services';
import { LocationTracking } from './LocationTracking';

export interface CanSave {
  canSave: boolean;
  /** The walk is to be discarded: the owner chose to delete it, or walks are not allowed where it was. */
  cancelled: boolean;
}

export const CANNOT_SAVE_TITLE = 'Sorry, we were unable to save your activity';
export const DELETE_ACTIVITY_TEXT = 'Cancel and delete activity';
export const LEAVE_PAUSED_TEXT = 'Leave this activity paused';
export const NO_DISTANCE_MESSAGE =
  'This is a known issue that the Crunzel team are doing their best to fix! We are sorry for the inconvenience.';
export const NO_CONNECTION_MESSAGE =
  'Please check that you are connected to the internet and try again or you can choose to cancel the activity.';

const { Error: Errors } = AnalyticsEvents.RecordActivityView;

/** Whether a finished walk can go to the backend; when not, the owner decides whether to keep it paused. */
export async function getCanSave(isLocationAllowed: boolean | null): Promise<CanSave> {
  const services = platformServices();
  if (!services.runtime.isNative()) return { canSave: true, cancelled: false };
  const { connected } = await services.network.getStatus();
  const distance = await LocationTracking.getOdometerDistance();
  const allowed = isLocationAllowed !== false;
  const canSave = connected && distance !== 0 && allowed;
  if (canSave) return { canSave, cancelled: false };
  if (!allowed) {
    trackAnalyticsEvent(Errors.LocationAllowedIsNotNullOrLocationNotAllowed);
    return { canSave, cancelled: true };
  }
  if (!connected) trackAnalyticsEvent(Errors.NoConnection);
  if (distance === 0) trackAnalyticsEvent(Errors.NoDistance);
  const cancelled = await services.dialogs.confirm({
    title: CANNOT_SAVE_TITLE,
    message: distance === 0 ? NO_DISTANCE_MESSAGE : NO_CONNECTION_MESSAGE,
    okButtonTitle: DELETE_ACTIVITY_TEXT,
    cancelButtonTitle: LEAVE_PAUSED_TEXT,
  });
  return { canSave, cancelled };
}
