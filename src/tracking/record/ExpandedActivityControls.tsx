import { useDebouncedCallback } from 'use-debounce';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { AppButton, Icon } from '../../ui/controls';
import { Icons } from '../../ui/Icons';
import { useBottomBanner } from '../../ui/shell/BottomBannerContext';
import { ToastMessages } from '../../ui/toast/ToastMessages';
import { useToast } from '../../ui/toast/ToastProvider';
import { useActivityTracker } from '../ActivityTracker';
import styles from './record.module.css';

/** Load-bearing: presses of "Finish" closer together than this run one stop. */
export const FINISH_DEBOUNCE_MS = 500;

const events = AnalyticsEvents.RecordActivityView;

/** The banner menu of a paused walk on the recorder: "Resume" and "Finish" (the screen above shows the time). */
export function ExpandedActivityControls() {
  const tracker = useActivityTracker({ recorder: false });
  const { toggleMenu } = useBottomBanner();
  const { navigate } = useNavigation();
  const { show } = useToast();

  const resume = async () => {
    await tracker.resume();
    toggleMenu(false);
  };

  const finish = useDebouncedCallback(async () => {
    // While a save is under way the stop is refused, whoever asks.
    const { activity, cancelled } = await tracker.stop();
    if (activity) {
      await tracker.saver.saveActivity(activity);
      toggleMenu(false);
    } else if (cancelled) {
      navigate(Routes.dashboard.root(), { transition: 'down' });
      show(ToastMessages.activityCancelled);
    }
  }, FINISH_DEBOUNCE_MS);

  return (
    <div className={styles.expanded} data-testid="activity-expanded-bottom-banner">
      <div className={styles.expandedButtons}>
        <RoundControl
          label={ButtonTexts.Resume}
          icon={Icons.play}
          testId="resume-activity-button"
          analyticsEventName={events.ResumeActivityButton}
          color="green"
          onPress={() => void resume()}
        />
        <RoundControl
          label={ButtonTexts.Finish}
          icon={Icons.stop}
          testId="finish-activity-button"
          analyticsEventName={events.FinishActivityButton}
          color="red"
          onPress={() => void finish()}
        />
      </div>
    </div>
  );
}

interface RoundControlProps {
  label: string;
  icon: (typeof Icons)[keyof typeof Icons];
  testId: string;
  analyticsEventName: string;
  color: 'green' | 'red';
  onPress: () => void;
}

function RoundControl({ label, icon, testId, analyticsEventName, color, onPress }: RoundControlProps) {
  return (
    <span className={styles.roundControl}>
      <AppButton
        round
        displayBackgroundColor={color}
        displayAccentColor="purple"
        testId={testId}
        analyticsEventName={analyticsEventName}
        aria-label={label}
        onClick={onPress}
      >
        <Icon name={icon} size={28} strokeWidth={2.75} />
      </AppButton>
      <span className={styles.roundLabel} aria-hidden="true">
        {label}
      </span>
    </span>
  );
}
