import { useId } from 'react';
import { AppButton, Icon } from '../ui/controls';
import { formattedDateFromUnix, timeFromUnix, timeLeftFromSeconds } from '../ui/format/dateTime';
import { Icons } from '../ui/Icons';
import styles from './UnsavedActivityCard.module.css';
import { useUnsavedActivity } from './useUnsavedActivity';

/** Offers another try for a finished walk the backend did not take; shown only while one is kept. */
export function UnsavedActivityCard() {
  const { walk, count, isSaving, retry, discard } = useUnsavedActivity();
  const headingId = useId();
  if (!walk) return null;
  const { endTime, elapsedSecondsTotal } = walk.stop;
  const more = count > 1 ? ` You have ${count} walks waiting to be saved.` : '';

  return (
    <section className={styles.card} aria-labelledby={headingId} data-testid="unsaved-activity-card">
      <Icon name={Icons.warning} className={styles.icon} />
      <div className={styles.body}>
        <h2 id={headingId} className={styles.title}>
          Your walk hasn’t been saved
        </h2>
        <p className={styles.text}>
          {`We couldn’t save your ${timeLeftFromSeconds(elapsedSecondsTotal)} walk from ${formattedDateFromUnix(endTime)} at ${timeFromUnix(endTime)}. It’s kept on this phone, so you can try again.${more}`}
        </p>
        <div className={styles.actions}>
          <AppButton slim testId="retry-save-activity-button" onClick={() => void retry()} pending={isSaving} disabled={isSaving}>
            Try again
          </AppButton>
          <AppButton
            slim
            displayStyle="blank"
            testId="discard-unsaved-activity-button"
            onClick={() => void discard()}
            disabled={isSaving}
          >
            Discard
          </AppButton>
        </div>
      </div>
    </section>
  );
}
