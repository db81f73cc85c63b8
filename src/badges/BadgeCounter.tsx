import type { PetBadge } from '../api/generated/models';
import { isBadgeCompleted } from './badgeState';
import styles from './badges.module.css';

export function completedCount(badges: readonly PetBadge[]): number {
  return badges.filter(isBadgeCompleted).length;
}

/** "{completed}/{total} Badges", marked complete when every badge shown is completed. */
export function BadgeCounter({ badges }: { badges: readonly PetBadge[] }) {
  const completed = completedCount(badges);
  const complete = badges.length > 0 && completed === badges.length;
  return (
    <span className={styles.counter} data-complete={complete || undefined} data-testid="badge-counter">
      {completed}/{badges.length} Badges
    </span>
  );
}
