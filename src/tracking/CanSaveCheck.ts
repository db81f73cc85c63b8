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

// Offline with a walk worth saving: it is kept and sends itself once back online, unless the
// owner asks for the other choices.
export const SAVE_LATER_TITLE = 'No internet connection';
export const SAVE_LATER_MESSAGE = 'Your walk will be kept on this phone and saved by itself as soon as you’re back online.';
export const SAVE_LATER_TEXT = 'Save it later';
export const OTHER_OPTIONS_TEXT = 'Other options';

const { Error: Errors } = AnalyticsEvents.RecordActivityView;

/**
 * Whether a finished walk can go to the saver; when not, the owner decides whether to keep it paused.
 * A walk finished off the network goes to the saver to be kept, once the owner agrees.
 */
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
  if (distance !== 0) {
    const later = await services.dialogs.confirm({
      title: SAVE_LATER_TITLE,
      message: SAVE_LATER_MESSAGE,
      okButtonTitle: SAVE_LATER_TEXT,
      cancelButtonTitle: OTHER_OPTIONS_TEXT,
    });
    if (later) return { canSave: true, cancelled: false };
  }
  const cancelled = await services.dialogs.confirm({
    title: CANNOT_SAVE_TITLE,
    message: distance === 0 ? NO_DISTANCE_MESSAGE : NO_CONNECTION_MESSAGE,
    okButtonTitle: DELETE_ACTIVITY_TEXT,
    cancelButtonTitle: LEAVE_PAUSED_TEXT,
  });
  return { canSave, cancelled };
}
