import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { trackAnalyticsEvent } from '../../analytics/analytics';
import { useNavigation, Routes } from '../../ui/navigator';
import { DetailsTable } from '../../ui/controls';
import { secondsToFormattedDuration } from '../../ui/format/dateTime';
import { confirm } from '../../ui/modal/confirm';
import { ToastMessages } from '../../ui/toast/ToastMessages';
import { useToast } from '../../ui/toast/ToastProvider';
import styles from './record.module.css';

export const CANCEL_ACTIVITY_DIALOG = {
  title: 'Are you sure you want to cancel this activity',
  message: 'When you cancel an activity we will delete it from your profile and no Crunzels will be earned.',
  okButtonTitle: 'Yes, cancel',
  cancelButtonTitle: 'No, return to activity',
} as const;

export const MINIMUM_THRESHOLD_MESSAGE =
  'If you exceed the minimum activity threshold your Crunzel balance will be updated when you finish your walk.';

export interface ActivityBottomProps {
  elapsedSeconds: number;
  totalSeconds?: number;
  targetSeconds?: number;
  dailyGoalComplete: boolean;
  /** Several dogs share the walk: the one-dog figures are left out. */
  severalDogs?: boolean;
  /** A walk exists, so it can be cancelled. */
  walkInProgress: boolean;
  cancel: () => Promise<void>;
}

function minutesWalked(elapsed: number, total: number | undefined, target: number | undefined): string {
  if (total === undefined || target === undefined) return '0/0';
  // The target is shown unrounded: a goal of 1,000 s reads 16.666... minutes.
  return `${Math.floor((total + elapsed) / 60)}/${target / 60}`;
}

function remaining(elapsed: number, total: number | undefined, target: number | undefined, complete: boolean): string {
  if (complete) return 'Completed';
  if (target === undefined) return '';
  return secondsToFormattedDuration(target - (total ?? 0) - elapsed);
}

/** The figures under the wheel during a walk, the way to cancel it and the threshold notice. */
export function ActivityBottom({
  elapsedSeconds,
  totalSeconds,
  targetSeconds,
  dailyGoalComplete,
  severalDogs = false,
  walkInProgress,
  cancel,
}: ActivityBottomProps) {
  const { navigate } = useNavigation();
  const { show } = useToast();

  const cancelActivity = async () => {
    trackAnalyticsEvent(AnalyticsEvents.RecordActivityView.CancelActivityButton);
    if (!(await confirm(CANCEL_ACTIVITY_DIALOG))) return;
    await cancel();
    navigate(Routes.dashboard.root(), { transition: 'down' });
    show(ToastMessages.activityCancelled);
  };

  return (
    <div className={styles.bottom}>
      {severalDogs ? null : (
        <DetailsTable
          card={false}
          testId="activity-bottom-figures"
          rows={[
            { name: 'Minutes walked today', value: minutesWalked(elapsedSeconds, totalSeconds, targetSeconds) },
            {
              name: 'Remaining time to hit daily goal',
              value: remaining(elapsedSeconds, totalSeconds, targetSeconds, dailyGoalComplete),
            },
          ]}
        />
      )}
      {walkInProgress ? (
        <button type="button" className={styles.cancel} data-testid="cancel-activity-button" onClick={() => void cancelActivity()}>
          Cancel activity
        </button>
      ) : null}
      <MinimumThresholdMessage />
    </div>
  );
}

export function MinimumThresholdMessage() {
  return <p className={styles.thresholdMessage}>{MINIMUM_THRESHOLD_MESSAGE}</p>;
}
