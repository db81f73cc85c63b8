import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { useSearchParams } from 'react-router';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { useNavigation, Routes } from '../ui/navigator';
import { usePets } from '../session/usePets';
import { Icon } from '../ui/controls';
import { useSlideChange } from '../ui/controls/Carousel/useSlideChange';
import { convertNameToPossessive } from '../ui/format';
import { Icons } from '../ui/Icons';
import { PageFrame } from '../ui/shell/PageFrame';
import { BadgeCounter } from './BadgeCounter';
import { BadgeStatusCard } from './BadgeStatusCard';
import { LoadFailed } from './LoadFailed';
import styles from './badges.module.css';
import { PetChip } from './PetChip';
import { usePetBadges } from './usePetBadges';

const events = AnalyticsEvents.BadgesView;

/** One dog's badges, with the other dogs a swipe or an arrow away; the address names the dog shown. */
export function PetBadgesView() {
  const [search] = useSearchParams();
  const petId = search.get('id') ?? undefined;
  const { navigate } = useNavigation();
  const { pets, isFetchingPets, getPetById } = usePets();
  const { petBadgeData, isFetchingPetBadges, petBadgesError, retryPetBadges } = usePetBadges();
  const pet = getPetById(petId);
  const loading = (isFetchingPets && !pets) || (isFetchingPetBadges && petBadgeData.length === 0);

  const pages = petBadgeData.flatMap((entry) => {
    const dog = getPetById(entry.petId?.value);
    return dog ? [{ dog, entry }] : [];
  });
  const index = pages.findIndex(({ dog }) => dog.id?.value === petId);
  const [viewport, carousel] = useEmblaCarousel({ startIndex: Math.max(index, 0), containScroll: 'trimSnaps' });

  useSlideChange(carousel, (previousIndex, nextIndex) => {
    const nextId = pages[nextIndex]?.dog.id?.value;
    // A slide made to follow the address is no change of the owner's.
    if (!nextId || nextId === petId) return;
    trackAnalyticsEvent(nextIndex < previousIndex ? events.PreviousPetButton : events.NextPetButton);
    navigate(Routes.badges.pet(nextId), { replace: true });
  });

  useEffect(() => {
    if (carousel && index >= 0 && index !== carousel.selectedScrollSnap()) carousel.scrollTo(index);
  }, [carousel, index, pages.length]);

  const several = pages.length > 1;
  return (
    <PageFrame title={pet ? `${convertNameToPossessive(pet.name)} badges` : 'Badges'} loading={loading} selectedPetId={petId} testId="pet-badges-view">
      {petBadgesError !== undefined ? <LoadFailed errors={[petBadgesError]} onRetry={retryPetBadges} /> : null}
      <div className={styles.switcher}>
        {several ? (
          <button type="button" className={styles.arrow} aria-label="Previous dog" disabled={index <= 0} onClick={() => carousel?.scrollPrev()} data-testid="previous-pet-button">
            <Icon name={Icons.previous} />
          </button>
        ) : null}
        <PetChip pet={pet} />
        {several ? (
          <button
            type="button"
            className={styles.arrow}
            aria-label="Next dog"
            disabled={index < 0 || index >= pages.length - 1}
            onClick={() => carousel?.scrollNext()}
            data-testid="next-pet-button"
          >
            <Icon name={Icons.next} />
          </button>
        ) : null}
      </div>
      <div className={styles.viewport} ref={viewport} role="region" aria-roledescription="carousel" aria-label="Badges of your dogs">
        <div className={styles.track}>
          {pages.map(({ dog, entry }, pageIndex) => {
            const dogId = dog.id?.value ?? '';
            const badges = entry.badges ?? [];
            const current = pageIndex === index;
            return (
              <div
                key={dogId}
                className={styles.page}
                role="group"
                aria-roledescription="slide"
                aria-label={dog.name}
                aria-hidden={!current || undefined}
                inert={!current || undefined}
                data-testid={`pet-badges-page-${dogId}`}
              >
                <BadgeCounter badges={badges} />
                {badges.map((badge, badgeIndex) => (
                  <BadgeStatusCard key={badge.badgeId?.value ?? badgeIndex} petId={dogId} badge={badge} />
                ))}
              </div>
            );
          })}
        </div>
      </div>
    </PageFrame>
  );
}
