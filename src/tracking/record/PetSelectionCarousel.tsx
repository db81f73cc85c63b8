/*
 * Shows the owner's dogs as swipeable slides and lets each be added to or removed from the coming
 * walk. Two separate choices run through it: swiping changes the app's active dog, while pressing
 * a wheel changes the selection held by the caller. Neither touches the other. Showing the
 * carousel empties the selection, so the caller must not mount it while an earlier selection is
 * still needed.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import type { Dog, IdValue } from '../../api/generated/models';
import { trackAnalyticsEvent } from '../../analytics/analytics';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { ProgressWheel } from '../../goals';
import { useActivePet } from '../../session/ActivePetContext';
import { getCrunzelThresholdAsActivityPercentage, getPetAvatar } from '../../ui/format/petAvatars';
import { ScreenState } from '../../ui/ScreenState';
import { ActivityTable, ActivityTableSkeleton } from './ActivityTable';
import styles from './record.module.css';
import { useTodaysSummary } from './useTodaysSummary';
import { useSlideChange } from '../../ui/controls/Carousel/useSlideChange';
import peek from '../../ui/controls/Carousel/PeekCarousel.module.css';

const events = AnalyticsEvents.RecordActivityView;

export interface PetSelectionCarouselProps {
  /**
   * Slide positions are looked up in this array, so its order is also the order of the slides.
   */
  pets: readonly Dog[];
  /** The dogs chosen for the walk, in the order they were added. */
  selectedPets: readonly IdValue[] | undefined;
  /**
   * Must keep its identity between renders: the clearing effect depends on it, and a new function
   * each time would wipe the selection again. It receives the whole new list, not a change to it.
   */
  setSelectedPets: (pets: IdValue[]) => void;
}

/** Moving back sends one event, anything else the other. */
export function swipeEventName(previousIndex: number, index: number): string {
  // Equal indexes count as forward.
  return index < previousIndex ? events.PetSwipeBack : events.PetSwipeForward;
}

/** Every dog as a slide, with a wheel that adds it to or removes it from the walk. */
export function PetSelectionCarousel({ pets, selectedPets, setSelectedPets }: PetSelectionCarouselProps) {
  // Without scroll containment the first and last slides can be centred too, instead of stopping
  // at the edge of the track.
  const [viewport, carousel] = useEmblaCarousel({ align: 'center', containScroll: false });
  const { setActivePetId } = useActivePet();
  // Plain strings, since id objects with the same value would not compare as equal in `includes`.
  const selected = (selectedPets ?? []).map((id) => id.value);

  // A walk is chosen afresh each time the carousel is shown.
  useEffect(() => setSelectedPets([]), [setSelectedPets]);

  const toggle = (petId: string) => {
    const isSelected = selected.includes(petId);
    // The event follows the state before the press: a dog already selected is being removed.
    trackAnalyticsEvent(isSelected ? events.RemovePetFromActivityButton : events.AddPetToActivityButton);
    // Adding appends and removing keeps the rest in place. From ['2'], pressing dog 1 gives ['2',
    // '1'], and pressing dog 2 then leaves ['1'].
    const next = isSelected ? selected.filter((id) => id !== petId) : [...selected, petId];
    setSelectedPets(next.map((value) => ({ value })));
  };

  useSlideChange(carousel, (previousIndex, index) => {
    trackAnalyticsEvent(swipeEventName(previousIndex, index));
    // A position without a pet, or a pet without an id, still sends the swipe event but leaves the
    // active dog as it was.
    const petId = pets[index]?.id?.value;
    if (petId) setActivePetId(petId);
  });

  return (
    <div className={peek.viewport} ref={viewport} aria-roledescription="carousel" aria-label="Dogs">
      <div className={peek.track}>
        {pets.map((pet, index) => {
          // A missing id becomes an empty string, and the slide's key then falls back to its
          // index.
          const petId = pet.id?.value ?? '';
          return (
            <div key={petId || index} className={peek.slide} role="group" aria-roledescription="slide" aria-label={pet.name}>
              <PetSlide pet={pet} selected={selected.includes(petId)} onToggle={() => toggle(petId)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A component of its own so that each dog can have its own summary hook, which could not be called
 * inside the map above. The wheel shows today's saved progress, and the table waits behind a
 * skeleton while the summary loads.
 */
function PetSlide({ pet, selected, onToggle }: { pet: Dog; selected: boolean; onToggle: () => void }) {
  const summary = useTodaysSummary(pet.id?.value);
  const name = pet.name ?? '';
  return (
    <div className={styles.slide} data-selected={selected || undefined}>
      <ProgressWheel
        progress={summary.todaysGoalCompletionPercentage}
        avatar={getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId })}
        threshold={getCrunzelThresholdAsActivityPercentage(summary.maxCrunzels, summary.minCrunzelThreshold)}
        hideCompletion
        selectable
        selected={selected}
        onSelect={onToggle}
        label={`${selected ? 'Remove' : 'Add'} ${name}`.trim()}
      />
      <ScreenState sources={[summary.source]} loading={<ActivityTableSkeleton petName={name} />}>
        <ActivityTable
          petName={name}
          totalSeconds={summary.totalSeconds}
          targetSeconds={summary.targetSeconds}
          numberOfActivities={summary.numberOfActivities}
          earnedCrunzels={summary.earnedCrunzels}
          maxCrunzels={summary.maxCrunzels}
          loading={summary.isFetchingActivities}
        />
      </ScreenState>
    </div>
  );
}
