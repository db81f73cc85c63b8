import { BadgePicture, isBadgeCompleted, usePetBadges } from '../../badges';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { ButtonCard } from '../../ui/controls';
import { convertNameToPossessive } from '../../ui/format';
import { ScreenState } from '../../ui/ScreenState';
import styles from './DashboardView.module.css';

export interface PetBadgesRowProps {
  petId: string;
  petName: string | undefined;
}

/** The dog's badges at a glance; drawn only when at least one badge is switched on for it, or when they could not be read. */
export function PetBadgesRow({ petId, petName }: PetBadgesRowProps) {
  const { navigate } = useNavigation();
  const { petBadgeData, petBadgesError, retryPetBadges } = usePetBadges();
  const badges = petBadgeData.find((entry) => entry.petId?.value === petId)?.badges ?? [];
  if (petBadgesError !== undefined) return <ScreenState sources={[{ error: petBadgesError, refetch: retryPetBadges }]}>{null}</ScreenState>;
  if (badges.length === 0) return null;

  return (
    <ButtonCard
      className={styles.badgesRow}
      testId="pet-badges-row"
      analyticsEventName={AnalyticsEvents.DashboardView.BadgesButton}
      onClick={() => navigate(Routes.badges.pet(petId), { transition: 'forward' })}
    >
      <span className={styles.cardHeading}>{convertNameToPossessive(petName)} Badges</span>
      <span className={styles.badgePictures}>
        {badges.map((badge, index) => (
          <BadgePicture key={badge.badgeId?.value ?? index} badgeId={badge.badgeId?.value} completed={isBadgeCompleted(badge)} size={40} />
        ))}
      </span>
    </ButtonCard>
  );
}
