import type { Dog } from '../../api/generated/models';
import { getGoalCompletionPercentage, getRemainingGoalTime, ProgressWheel } from '../../goals';
import { Spinner } from '../../ui/controls';
import { secondsToFormattedDuration } from '../../ui/format/dateTime';
import { getCrunzelThresholdAsActivityPercentage, getPetAvatar } from '../../ui/format/petAvatars';
import styles from './record.module.css';
import { useReportRemaining, type RemainingReport } from './remainingReport';
import { useTodaysSummary } from './useTodaysSummary';

export interface ActivityStatusCardProps {
  pet: Dog;
  elapsedSeconds: number;
  /** Told the dog's remaining goal time before the walk once it is known. */
  onRemaining?: RemainingReport;
}

/** One dog's live progress during a walk with several dogs. */
export function ActivityStatusCard({ pet, elapsedSeconds, onRemaining }: ActivityStatusCardProps) {
  const petId = pet.id?.value;
  const summary = useTodaysSummary(petId);
  const { totalSeconds, targetSeconds, maxCrunzels, minCrunzelThreshold, isFetchingActivities } = summary;
  useReportRemaining(petId, summary, onRemaining);

  const progress = getGoalCompletionPercentage(elapsedSeconds, totalSeconds, targetSeconds);
  const remaining = getRemainingGoalTime(elapsedSeconds, totalSeconds, targetSeconds);
  const complete = remaining <= 0;
  // Until the figures arrive nothing is known to be complete.
  const loading = isFetchingActivities && targetSeconds === undefined;

  return (
    <article className={styles.statusCard} data-testid="activity-status-card" data-complete={(!loading && complete) || undefined}>
      <ProgressWheel
        progress={progress}
        avatar={getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId })}
        threshold={getCrunzelThresholdAsActivityPercentage(maxCrunzels, minCrunzelThreshold)}
        hideCompletion
        className={styles.smallWheel}
      />
      <div className={styles.statusText}>
        <h3 className={styles.statusName}>{pet.name}</h3>
        <p className={styles.statusLine}>Remaining time to hit daily goal</p>
        <p className={styles.statusValue}>
          {loading ? <Spinner size={18} label="Loading" /> : complete ? 'Completed' : secondsToFormattedDuration(remaining)}
        </p>
      </div>
    </article>
  );
}
