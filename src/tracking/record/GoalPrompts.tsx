import { trackAnalyticsEvent } from '../../analytics/analytics';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { CelebrationPanel, CurrencyLogo, SlideShow } from '../../ui/controls';
import { convertListToSentence } from '../../ui/format/textFormat';
import { getCrunzelThresholdAsActivityPercentage } from '../../ui/format/petAvatars';
import { useBottomBanner } from '../../ui/shell/BottomBannerContext';
import { type AlmostPromptPet, type GoalPromptLists, type GoalPromptPet } from './goalPromptLists';
import styles from './GoalPrompts.module.css';

export {
  buildGoalPromptLists,
  hasGoalPrompts,
  type AlmostPromptPet,
  type GoalPromptLists,
  type GoalPromptPet,
  type GoalPromptResult,
} from './goalPromptLists';

export const RETURN_TO_DASHBOARD = 'Return to dashboard';
/** The sheet's spoken name: its slides carry headings, none of which names the whole. */
export const GOAL_PROMPTS_TITLE = 'Goal progress';

export interface GoalPromptsProps {
  /** The lists of a save that was not refused; `threshold` falls back to the backend's usual figures. */
  lists: Omit<GoalPromptLists, 'threshold'> & { threshold?: number };
  onClose: () => void;
}

const events = AnalyticsEvents.RecordActivityView;

const names = (pets: readonly GoalPromptPet[]) => convertListToSentence(pets.map((pet) => pet.name));
const pictures = (pets: readonly GoalPromptPet[]) => pets.map(({ petId, profileImageId }) => ({ petId, profileImageId }));

function AlmostMessage({ pets }: { pets: readonly AlmostPromptPet[] }) {
  const earned = pets.reduce((sum, pet) => sum + pet.earnedCrunzels, 0);
  const [only] = pets;
  return (
    <>
      {earned !== 0 ? (
        <p className={styles.earned}>
          {earned}
          <CurrencyLogo logoColor="white" size={20} className={styles.logo} />
          {' earned'}
        </p>
      ) : null}
      {pets.length === 1 && only ? (
        <p>
          {'You only need another '}
          <strong>{`${only.remainingMinutes} ${only.remainingMinutes > 1 ? 'minutes' : 'minute'} with ${only.name}`}</strong>
          {' to reach your activity goal for today and earn your maximum daily Crunzels'}
        </p>
      ) : (
        <p>{`Go on another activity with ${names(pets)} to reach your activity goal for today and earn your maximum daily Crunzels`}</p>
      )}
    </>
  );
}

/** The celebrations after a save: weekly goal, daily goal, then the dogs still short of today's goal. */
export function GoalPrompts({ lists, onClose }: GoalPromptsProps) {
  const { navigate } = useNavigation();
  const { setBannerButton } = useBottomBanner();
  const { weekly, daily, almost } = lists;
  const threshold = lists.threshold ?? getCrunzelThresholdAsActivityPercentage(25, 25);

  // The return button sits on the last slide; its event names that slide's celebration.
  const returnEvent = almost.length > 0 ? events.AlmostGoalModalButton : daily.length > 0 ? events.DailyGoalModalButton : events.WeeklyGoalModalButton;
  const returnToDashboard = () => {
    trackAnalyticsEvent(returnEvent);
    onClose();
    setBannerButton(undefined);
    navigate(Routes.dashboard.root(), { transition: 'down', replace: true });
  };
  // The slide show's own button moves on; the panels' buttons stay out of sight (see the style sheet).
  // The close icon only puts the celebration away: the owner stays on the walk.
  const panel = {
    actionText: RETURN_TO_DASHBOARD,
    onAction: returnToDashboard,
    showCloseButton: true,
    onClose,
    closeAnalyticsEventName: events.GoalModalCloseButton,
  } as const;

  const slides = [
    weekly.length > 0 ? (
      <CelebrationPanel key="weekly" {...panel} testId="weekly-goal-completed-screen" displayStyle="green" title="Happy days!" pets={pictures(weekly)}>
        {`You've hit your weekly goal with ${names(weekly)}! Your Crunzel balance has been updated`}
      </CelebrationPanel>
    ) : null,
    daily.length > 0 ? (
      <CelebrationPanel key="daily" {...panel} testId="daily-goal-completed-screen" displayStyle="white" title="Nice one!" pets={pictures(daily)}>
        {`You've hit your daily activity goal with ${names(daily)}, your Crunzel balance has been updated.`}
      </CelebrationPanel>
    ) : null,
    almost.length > 0 ? (
      <CelebrationPanel
        key="almost"
        {...panel}
        testId="incomplete-goal-screen"
        displayStyle="purple"
        title="You're almost there"
        pets={almost.map(({ petId, profileImageId, progress }) => ({ petId, profileImageId, progress }))}
        minCrunzelThreshold={threshold}
      >
        <AlmostMessage pets={almost} />
      </CelebrationPanel>
    ) : null,
  ].filter((slide) => slide !== null);

  if (slides.length === 0) return null;
  return (
    <div className={styles.prompts}>
      <SlideShow buttonDisplayStyle="purple" finalButtonText={RETURN_TO_DASHBOARD} finalButtonAction={returnToDashboard} onBackFromFirst={onClose} hideBackOnFirst>
        {slides}
      </SlideShow>
    </div>
  );
}
