/*
 * Shows a single dog's progress wheel with either today's table or the running walk's figures
 * below it. Today's summary supplies the earlier seconds and the target, the caller supplies the
 * elapsed seconds, and the two together feed the wheel. The same summary is reported upwards when
 * a caller asks for the remaining time.
 */
import type { Dog } from '../../api/generated/models';
import { getGoalCompletionPercentage, ProgressWheel } from '../../goals';
import { getPetAvatar } from '../../ui/format/petAvatars';
import { ScreenState } from '../../ui/ScreenState';
import { TrackingState } from '../../ui/shell/TrackingState';
import { ActivityBottom } from './ActivityBottom';
import { ActivityDuration } from './ActivityDuration';
import { LiveWalkPanel } from './LiveWalkPanel';
import { ActivityTable, ActivityTableSkeleton } from './ActivityTable';
import styles from './record.module.css';
import { useReportRemaining, type RemainingReport } from './remainingReport';
import { useTodaysSummary } from './useTodaysSummary';

export interface PetProgressProps {
  pet: Dog;
  trackingState: TrackingState;
  /**
   * Length of the current walk only; the seconds from earlier today come from the summary.
   */
  elapsedSeconds: number;
  cancel: () => Promise<void>;
  /**
   * Left out when nobody above needs this dog's remaining time.
   */
  onRemaining?: RemainingReport;
}

/** One dog's live progress: the wheel, then today's table before the walk or the walk's figures during it. */
export function PetProgress({ pet, trackingState, elapsedSeconds, cancel, onRemaining }: PetProgressProps) {
  // May be undefined, as a pet's id is optional; it then reaches the summary and report hooks as
  // such.
  const petId = pet.id?.value;
  const summary = useTodaysSummary(petId);
  const { totalSeconds, targetSeconds, minCrunzelThreshold, isFetchingActivities } = summary;
  // Called on every render, whether or not a callback was given, because hooks must not be called
  // conditionally.
  useReportRemaining(petId, summary, onRemaining);

  // Any state but NotTracking counts, so a paused walk keeps its timer, map and cancel button
  // instead of falling back to the table.
  const walking = trackingState !== TrackingState.NotTracking;
  // Recomputed as the timer advances, so the wheel moves during the walk. From 100 upwards the
  // bottom part is told that the daily goal is complete.
  const progress = getGoalCompletionPercentage(elapsedSeconds, totalSeconds, targetSeconds);

  return (
    <div className={styles.petProgress} data-walking={walking || undefined}>
      <ProgressWheel
        progress={progress}
        avatar={getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId })}
        threshold={minCrunzelThreshold}
        className={styles.largeWheel}
      />
      {walking ? (
        <>
          <ActivityDuration elapsedSeconds={elapsedSeconds} />
          <LiveWalkPanel trackingState={trackingState} elapsedSeconds={elapsedSeconds} />
          <ActivityBottom
            elapsedSeconds={elapsedSeconds}
            totalSeconds={totalSeconds}
            targetSeconds={targetSeconds}
            dailyGoalComplete={progress >= 100}
            walkInProgress
            cancel={cancel}
          />
        </>
      ) : (
        <ScreenState sources={[summary.source]} loading={<ActivityTableSkeleton />}>
          <ActivityTable
            totalSeconds={totalSeconds ? totalSeconds + elapsedSeconds : 0}
            targetSeconds={targetSeconds}
            numberOfActivities={summary.numberOfActivities}
            earnedCrunzels={summary.earnedCrunzels}
            maxCrunzels={summary.maxCrunzels}
            loading={isFetchingActivities}
          />
        </ScreenState>
      )}
    </div>
  );
}
