import { secondsToFormattedDuration } from '../../ui/format/dateTime';
import styles from './record.module.css';

/** The walk's running time under its heading. */
export function ActivityDuration({ elapsedSeconds, heading = 'Activity Duration' }: { elapsedSeconds: number; heading?: string }) {
  return (
    <div className={styles.duration} role="timer" aria-label={heading}>
      <h2 className={styles.durationHeading}>{heading}</h2>
      <p className={styles.durationValue} data-testid="activity-duration">
        {secondsToFormattedDuration(elapsedSeconds)}
      </p>
    </div>
  );
}
