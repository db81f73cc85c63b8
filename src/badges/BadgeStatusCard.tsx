import type { PetBadge } from '../api/generated/models';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { useNavigation, Routes } from '../ui/navigator';
import { getFriendlyDate } from '../ui/format';
import { BadgeCardFrame } from './BadgeCardFrame';
import { isBadgeCompleted } from './badgeState';
import { badgeDetails } from './badgeTable';
import styles from './badges.module.css';

/** One badge of a dog in the list: an offer takes precedence over an earlier completion. */
export function BadgeStatusCard({ petId, badge }: { petId: string; badge: PetBadge }) {
  const { navigate } = useNavigation();
  const badgeId = badge.badgeId?.value;
  const { completedBadge: completed, uncompletedBadge: offered } = badge;

  const open = () => {
    const event = badgeDetails(badgeId)?.analyticsEventName;
    if (event) trackAnalyticsEvent(event);
    if (badgeId) navigate(Routes.badges.petBadge(petId, badgeId), { transition: 'forward' });
  };

  return (
    <BadgeCardFrame badgeId={badgeId} completed={isBadgeCompleted(badge)} onClick={open} testId={`badge-status-card-${badgeId ?? 'unknown'}`}>
      <span className={styles.badgeName}>{badge.badgeName}</span>
      {offered ? (
        <>
          <span className={styles.muted}>Not yet completed</span>
          <span>
            Complete this badge to earn <strong>{offered.crunzelsAwardedOnCompletion ?? 0} Crunzels</strong>
          </span>
        </>
      ) : completed ? (
        <>
          <span>
            Completed <strong>{getFriendlyDate(completed.completedAt)}</strong>
          </span>
          {completed.badgeNextAvailableFrom ? (
            <span>
              Complete again from <strong>{getFriendlyDate(completed.badgeNextAvailableFrom)}</strong>
            </span>
          ) : null}
          <span>
            <strong>{completed.crunzelsAwarded ?? 0} Crunzels</strong> earned
          </span>
        </>
      ) : null}
    </BadgeCardFrame>
  );
}
