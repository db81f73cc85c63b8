/** Auto-pause delay while the owner stands still or the motion is unknown. */
export const IDLE_ACTIVITY_DELAY = 30 * 60 * 1000;
/** Auto-pause delay while the phone travels in a vehicle. */
export const IN_VEHICLE_DELAY = 5 * 60 * 1000;
/** Auto-stop delay of a paused walk. */
export const PAUSED_ACTIVITY_TO_STOP = 60 * 60 * 1000;
/** The auto-stop's stop-and-save runs this long after its timer fires. */
export const AUTO_STOP_TRAILING_DELAY = 500;
