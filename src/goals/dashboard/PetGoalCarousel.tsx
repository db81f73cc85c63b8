import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import type { Dog } from '../../api/generated/models';
import { trackAnalyticsEvent } from '../../analytics/analytics';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useActivePet } from '../../session/ActivePetContext';
import { getPetAvatar } from '../../ui/format';
import { ScreenState } from '../../ui/ScreenState';
import type { SummaryPeriod } from '../periods';
import { useActivitySummary } from '../useActivitySummary';
import { GoalCard, goalFigures } from './GoalCard';
import { useSlideChange } from '../../ui/controls/Carousel/useSlideChange';
import peek from '../../ui/controls/Carousel/PeekCarousel.module.css';

const events = AnalyticsEvents.DashboardView;

export interface PetGoalCarouselProps {
  pets: readonly Dog[];
  period: SummaryPeriod;
}

function indexOfPet(pets: readonly Dog[], petId: string | undefined): number {
  return pets.findIndex((pet) => pet.id?.value === petId);
}

/** One goal card per dog; the dog in front is the active pet, whichever side changes it. */
export function PetGoalCarousel({ pets, period }: PetGoalCarouselProps) {
  const { activePetId, setActivePetId } = useActivePet();
  const [viewport, carousel] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    startIndex: Math.max(indexOfPet(pets, activePetId), 0),
  });

  useSlideChange(carousel, (previousIndex, index) => {
    const petId = pets[index]?.id?.value;
    // A move made to follow the active pet is no swipe of the owner's.
    if (!petId || petId === activePetId) return;
    trackAnalyticsEvent(index < previousIndex ? events.PetSwipeBack : events.PetSwipeForward);
    setActivePetId(petId);
  });

  const activeIndex = indexOfPet(pets, activePetId);
  useEffect(() => {
    if (carousel && activeIndex >= 0 && activeIndex !== carousel.selectedScrollSnap()) carousel.scrollTo(activeIndex);
  }, [carousel, activeIndex]);

  const showNames = pets.length > 1;
  return (
    <div className={peek.viewport} ref={viewport} role="region" aria-roledescription="carousel" aria-label="Goals of your dogs">
      <div className={peek.track}>
        {pets.map((pet, index) => (
          <div
            key={pet.id?.value ?? index}
            className={peek.slide}
            role="group"
            aria-roledescription="slide"
            aria-label={pet.name}
            aria-current={index === activeIndex || undefined}
          >
            <PetGoalSlide pet={pet} period={period} showName={showNames} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The goal card's own loading look, shown until a dog's summaries have arrived. */
export function GoalCardSkeleton({ name, picture }: { name?: string; picture?: string }) {
  return <GoalCard earned={0} maximum={0} threshold={0} loading name={name} picture={picture} showTip />;
}

function PetGoalSlide({ pet, period, showName }: { pet: Dog; period: SummaryPeriod; showName: boolean }) {
  const summary = useActivitySummary(pet.id?.value, period);
  const name = showName ? pet.name : undefined;
  const picture = getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId });
  // Only the first answer is waited for; a refetch keeps the figures on show.
  return (
    <ScreenState sources={[summary.source]} loading={<GoalCardSkeleton name={name} picture={picture} />}>
      {() => (
        <GoalCard
          {...goalFigures(summary)}
          loading={false}
          name={name}
          picture={picture}
          showTip
        />
      )}
    </ScreenState>
  );
}
