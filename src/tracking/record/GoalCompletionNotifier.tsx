import { useEffect, useEffectEvent, useRef } from 'react';
import { NotificationId, localNotificationScheduler } from '../../goals';
import { useTracking } from '../TrackingContext';
import { TrackingState } from '../../ui/shell/TrackingState';

export interface GoalCompletionNotifierProps {
  /** Per dog on the walk: seconds left of today's goal before this walk. */
  remainingSeconds: readonly number[];
}

function report(error: unknown): void {
  console.warn('The goal-completion notifications could not be updated', error);
}

/** Keeps the goal-completion notifications in step with the walk; draws nothing. */
export function GoalCompletionNotifier({ remainingSeconds }: GoalCompletionNotifierProps) {
  const { trackingState, elapsedSeconds } = useTracking();
  const largest = remainingSeconds.length > 0 ? Math.max(...remainingSeconds) : 0;
  const scheduled = useRef(false);

  // Re-evaluated when the state or the largest value changes, not on every tick.
  const evaluate = useEffectEvent((state: TrackingState, seconds: number) => {
    const left = seconds - elapsedSeconds;
    // A goal already met has nothing to announce: a moment in the past would be shown at once.
    if (!scheduled.current && state === TrackingState.Tracking && left > 0) {
      scheduled.current = true;
      localNotificationScheduler.scheduleGoalCompletion(new Date(Date.now() + left * 1000)).catch(report);
    } else if (scheduled.current && (state === TrackingState.NotTracking || state === TrackingState.Paused)) {
      scheduled.current = false;
      localNotificationScheduler.clearExisting(NotificationId.GoalCompletionReminder).catch(report);
    }
  });
  useEffect(() => evaluate(trackingState, largest), [trackingState, largest]);

  return null;
}
