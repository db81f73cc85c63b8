/** The walk's state; the values are the persisted "tracking-state" texts. */
export const TrackingState = {
  NotTracking: 'not-tracking',
  /** Nothing enters it; screens show it as running (`isWalkRunning`), but the counter stands. */
  Preparing: 'preparing',
  Tracking: 'tracking',
  Paused: 'paused',
} as const;
export type TrackingState = (typeof TrackingState)[keyof typeof TrackingState];

const STATES: readonly string[] = Object.values(TrackingState);

/** A stored text that is not one of the states reads as absent. */
export function parseTrackingState(text: string | null | undefined): TrackingState | undefined {
  return text != null && STATES.includes(text) ? (text as TrackingState) : undefined;
}

/** Whether a walk exists (running, preparing or paused). */
export function isWalkInProgress(state: TrackingState): boolean {
  return state !== TrackingState.NotTracking;
}

/** Whether screens show the walk as running ("Stop", the banner's stop style). */
export function isWalkRunning(state: TrackingState): boolean {
  return state === TrackingState.Tracking || state === TrackingState.Preparing;
}
