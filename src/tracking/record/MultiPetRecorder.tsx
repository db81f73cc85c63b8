/*
 * Lets an owner of several dogs choose who walks, then shows the walk and drives the banner button
 * that starts and stops it. The tracker holds the walk's state and the selection; the carousel
 * writes the selection, and the button and the walking view read it. While walking, the views
 * report each dog's remaining time upwards, and the combined figure goes to the goal notifier.
 */
import type { Dog } from '../../api/generated/models';
import { trackAnalyticsEvent } from '../../analytics/analytics';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { usePets } from '../../session/usePets';
import { useBannerButton, type BannerButton } from '../../ui/shell/BottomBannerContext';
import type { ActivityTracker } from '../ActivityTracker';
import { useTracking } from '../TrackingContext';
import { getButtonProps } from '../TrackingSupport';
import { TrackingState, isWalkRunning } from '../../ui/shell/TrackingState';
import { ActivityBottom } from './ActivityBottom';
import { ActivityDuration } from './ActivityDuration';
import { LiveWalkPanel } from './LiveWalkPanel';
import { ActivityStatusCard } from './ActivityStatusCard';
import { GoalCompletionNotifier } from './GoalCompletionNotifier';
import { PetProgress } from './PetProgress';
import { PetSelectionCarousel } from './PetSelectionCarousel';
import styles from './record.module.css';
import { useRemainingList } from './remainingList';
import type { RemainingReport } from './remainingReport';

const events = AnalyticsEvents.RecordActivityView;

export const SELECT_A_DOG = 'Select a dog';

/**
 * Picks the button from the walk's state: stop while it runs, start before it begins, and hidden
 * in the states between, such as paused. The state test must come before the count, since an empty
 * selection matters only before a walk.
 */
function bannerButton(tracker: ActivityTracker, selectedCount: number): BannerButton {
  const { trackingState, start, pause, setIsSubjectToPause } = tracker;
  if (isWalkRunning(trackingState)) {
    return {
      ...getButtonProps(trackingState),
      action: () => {
        trackAnalyticsEvent(events.StopActivityButton);
        // Cleared before pausing, so the flag is already off when the pause begins.
        setIsSubjectToPause(false);
        void pause();
      },
    };
  }
  if (trackingState !== TrackingState.NotTracking) return { hidden: true };
  const startButton = getButtonProps(TrackingState.NotTracking);
  // With nobody chosen the button stays visible but disabled, and its title says what is missing.
  // No action is attached.
  if (selectedCount === 0) return { ...startButton, title: SELECT_A_DOG, disabled: true };
  return {
    ...startButton,
    action: () => {
      trackAnalyticsEvent(events.StartActivityButton);
      void start();
    },
  };
}

/** The recorder for an owner with several dogs: choose who comes, then follow each dog's progress. */
export function MultiPetRecorder({ tracker }: { tracker: ActivityTracker }) {
  const { pets = [] } = usePets();
  const { isSaving } = useTracking();
  const { trackingState, selectedPets, setSelectedPets } = tracker;
  // The list lives here, above both layouts, because the views that report into it come and go
  // while the notifier that reads the result stays mounted.
  const { remainingSeconds, report } = useRemainingList();
  // An undefined selection counts as zero dogs, which gives the disabled button.
  useBannerButton(bannerButton(tracker, selectedPets?.length ?? 0));

  // The notifier stays through every state: it must see the walk end to cancel the reminders.
  return (
    <>
      {trackingState === TrackingState.NotTracking ? (
        // Hidden while a finished walk is saved: showing it would clear the selection the save still needs.
        isSaving ? null : (
          <div className={styles.choose}>
            <p className={styles.question}>Who are you going on this activity with?</p>
            <PetSelectionCarousel pets={pets} selectedPets={selectedPets} setSelectedPets={setSelectedPets} />
          </div>
        )
      ) : (
        <WalkingPets tracker={tracker} onRemaining={report} />
      )}
      <GoalCompletionNotifier remainingSeconds={remainingSeconds} />
    </>
  );
}

/**
 * Shows one dog exactly as the single layout does, and several as a card each above a shared
 * timer, live panel and bottom part.
 */
function WalkingPets({ tracker, onRemaining }: { tracker: ActivityTracker; onRemaining: RemainingReport }) {
  const { getPetById, sortPetsByCreationDate } = usePets();
  const { trackingState, elapsedSeconds, selectedPets, cancel } = tracker;
  // The selection is copied before sorting, so the tracker's own array keeps the order in which
  // dogs were added. Ids without a matching pet are dropped, so the layout below follows the dogs
  // found and not the ids selected.
  const walking = sortPetsByCreationDate([...(selectedPets ?? [])])
    .map((id) => getPetById(id.value))
    .filter((pet): pet is Dog => pet !== undefined);
  const [only] = walking;

  if (walking.length === 1 && only) {
    return <PetProgress pet={only} trackingState={trackingState} elapsedSeconds={elapsedSeconds} cancel={cancel} onRemaining={onRemaining} />;
  }
  // Also reached when no dog is found: the cards are then empty, but the timer and the cancel
  // button remain. The daily goal is passed as not complete because no single answer fits several
  // dogs.
  return (
    <>
      <div className={styles.statusCards}>
        {walking.map((pet) => (
          <ActivityStatusCard key={pet.id?.value} pet={pet} elapsedSeconds={elapsedSeconds} onRemaining={onRemaining} />
        ))}
      </div>
      <ActivityDuration elapsedSeconds={elapsedSeconds} />
      <LiveWalkPanel trackingState={trackingState} elapsedSeconds={elapsedSeconds} />
      <ActivityBottom elapsedSeconds={elapsedSeconds} dailyGoalComplete={false} severalDogs walkInProgress cancel={cancel} />
    </>
  );
}
