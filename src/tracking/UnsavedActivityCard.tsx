import { useId } from 'react';
import { AppButton, Icon } from '../ui/controls';
import { formattedDateFromUnix, timeFromUnix, timeLeftFromSeconds } from '../ui/format/dateTime';
import { Icons } from '../ui/Icons';
import { useOnline } from '../ui/network';
import styles from './UnsavedActivityCard.module.css';
import type { UnsavedActivity } from './unsavedActivityStore';
import { useUnsavedActivity } from './useUnsavedActivity';

/** What the card promises: a walk kept with its owner's id sends itself (`KeptWalkSending`). */
export function keptWalkText(walk: UnsavedActivity, online: boolean, count: number): string {
  const { endTime, elapsedSecondsTotal } = walk.stop;
  const which = `your ${timeLeftFromSeconds(elapsedSecondsTotal)} walk from ${formattedDateFromUnix(endTime)} at ${timeFromUnix(endTime)}`;
  const more = count > 1 ? ` You have ${count} walks waiting to be saved.` : '';
  if (walk.userId === undefined) return `We couldn’t save ${which}. It’s kept on this phone, so you can try again.${more}`;
  const when = online ? 'It’s kept on this phone and will be saved by itself, or you can try again now.' : 'It’s kept on this phone and will be saved by itself once you’re back online.';
  return `We couldn’t save ${which}. ${when}${more}`;
}

/** Offers another try for a finished walk the backend did not take; shown only while one is kept. */
export function UnsavedActivityCard() {
  const { walk, count, isSaving, retry, discard } = useUnsavedActivity();
  const online = useOnline();
  const headingId = useId();
  if (!walk) return null;

  return (
    <section className={styles.card} aria-labelledby={headingId} data-testid="unsaved-activity-card">
      <Icon name={Icons.warning} className={styles.icon} />
      <div className={styles.body}>
        <h2 id={headingId} className={styles.title}>
          Your walk hasn’t been saved
        </h2>
        <p className={styles.text}>
          {keptWalkText(walk, online, count)}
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
