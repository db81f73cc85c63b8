import { TrackingState } from '../ui/shell/TrackingState';

/**
 * Where a walk is: the stored states (`TrackingState`), and those of a walk that is ending. A walk
 * being stopped remembers the state it returns to when the stop does not go ahead.
 */
export type WalkStatus = TrackingState | 'stopping' | 'stopped' | 'saving' | 'kept';

type InProgress = typeof TrackingState.Preparing | typeof TrackingState.Tracking | typeof TrackingState.Paused;

export type WalkMachineState =
  | { status: typeof TrackingState.NotTracking | 'stopped' | 'saving' | 'kept' }
  | { status: InProgress }
  | { status: 'stopping'; before: InProgress };

export type WalkEvent =
  /** The start goes ahead (the location permission was asked for). */
  | { type: 'start' }
  | { type: 'pause' }
  | { type: 'resume' }
  /** A stop begins; refused while one is under way or a walk is being saved. */
  | { type: 'stop' }
  /** The stop did not go ahead: the walk can be neither saved nor left, or stopping failed. */
  | { type: 'stayed' }
  /** The stop went ahead: the walk is over and waits for its save. */
  | { type: 'finished' }
  /** A finished walk goes to the backend; refused while another is being saved. */
  | { type: 'save' }
  | { type: 'saved' }
  /** The backend did not take it: the walk is kept on the phone for "Try again". */
  | { type: 'kept' }
  /** The walk is thrown away (cancelled, or not allowed here). */
  | { type: 'cancel' }
  /** A walk found in the store at start-up. */
  | { type: 'restore'; state: TrackingState }
  | { type: 'reset' };

export const INITIAL_WALK: WalkMachineState = { status: TrackingState.NotTracking };

const isInProgress = (status: WalkStatus): status is InProgress =>
  status === TrackingState.Preparing || status === TrackingState.Tracking || status === TrackingState.Paused;

/** No walk to record over: nothing, or one that has ended. */
const isIdle = (status: WalkStatus) => status === TrackingState.NotTracking || status === 'stopped' || status === 'kept';

/** The next state; the same object when the event does not apply, so callers can tell a refusal. */
export function walkReducer(walk: WalkMachineState, event: WalkEvent): WalkMachineState {
  const { status } = walk;
  switch (event.type) {
    case 'start':
      return isIdle(status) ? { status: TrackingState.Tracking } : walk;
    case 'pause':
      return status === TrackingState.Tracking || status === TrackingState.Preparing ? { status: TrackingState.Paused } : walk;
    case 'resume':
      return status === TrackingState.Paused ? { status: TrackingState.Tracking } : walk;
    case 'stop':
      return isInProgress(status) ? { status: 'stopping', before: status } : walk;
    case 'stayed':
      return walk.status === 'stopping' ? { status: walk.before } : walk;
    case 'finished':
      return status === 'stopping' ? { status: 'stopped' } : walk;
    case 'save':
      return isIdle(status) ? { status: 'saving' } : walk;
    case 'saved':
      return status === 'saving' ? { status: TrackingState.NotTracking } : walk;
    case 'kept':
      return status === 'saving' ? { status: 'kept' } : walk;
    case 'cancel':
      return isInProgress(status) || status === 'stopping' ? { status: TrackingState.NotTracking } : walk;
    case 'restore':
      return isIdle(status) && status !== 'stopped' && event.state !== TrackingState.NotTracking ? { status: event.state as InProgress } : walk;
    case 'reset':
      // A save under way ends by its own answer; a kept walk stays kept until a new one starts.
      return status === 'saving' || status === 'kept' || status === TrackingState.NotTracking ? walk : { status: TrackingState.NotTracking };
  }
}

/** The state screens show and the store keeps: a walk being stopped is still where it was. */
export function trackingStateOf(walk: WalkMachineState): TrackingState {
  if (walk.status === 'stopping') return walk.before;
  return isInProgress(walk.status) ? walk.status : TrackingState.NotTracking;
}
