import { type PetBadges, type Dog } from '../api/generated/models';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { useNavigation, Routes } from '../ui/navigator';
import { usePets } from '../session/usePets';
import { PageFrame } from '../ui/shell/PageFrame';
import { BadgeCounter } from './BadgeCounter';
import { BadgePicture } from './BadgePicture';
import { isBadgeCompleted } from './badgeState';
import { LoadFailed } from './LoadFailed';
import styles from './badges.module.css';
import { PetChip } from './PetChip';
import { usePetBadges } from './usePetBadges';

function PetBadgeSummary({ pet, entry }: { pet: Dog; entry: PetBadges }) {
  const { navigate } = useNavigation();
  const petId = pet.id?.value ?? '';
  const badges = entry.badges ?? [];
  return (
    <button
      type="button"
      className={styles.summary}
      data-testid={`pet-badge-summary-${petId}`}
      onClick={() => {
        trackAnalyticsEvent(AnalyticsEvents.BadgesView.PetBadgesButton);
        navigate(Routes.badges.pet(petId), { transition: 'forward' });
      }}
    >
      <span className={styles.summaryTop}>
        <PetChip pet={pet} />
        <BadgeCounter badges={badges} />
      </span>
      <span className={styles.pictures}>
        {badges.map((badge, index) => (
          <BadgePicture key={badge.badgeId?.value ?? index} badgeId={badge.badgeId?.value} completed={isBadgeCompleted(badge)} size={40} />
        ))}
      </span>
    </button>
  );
}

/** Every dog with its badges at a glance. */
export function BadgesView() {
  const { pets, isFetchingPets } = usePets();
  const { petBadgeData, isFetchingPetBadges, petBadgesError, retryPetBadges } = usePetBadges();
  const loading = (isFetchingPets && !pets) || (isFetchingPetBadges && petBadgeData.length === 0);
  const shown = petBadgeData.flatMap((entry) => {
    const pet = pets?.find((candidate) => candidate.id?.value === entry.petId?.value);
    return pet ? [{ pet, entry }] : [];
  });
  return (
    <PageFrame title="Badges" loading={loading} testId="badges-view">
      {petBadgesError !== undefined ? <LoadFailed errors={[petBadgesError]} onRetry={retryPetBadges} /> : null}
      <div className={styles.list}>
        {shown.map(({ pet, entry }) => (
          <PetBadgeSummary key={pet.id?.value} pet={pet} entry={entry} />
        ))}
      </div>
    </PageFrame>
  );
}
