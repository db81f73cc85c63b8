import type { PetBadge } from '../api/generated/models';

/**
 * The one state a badge is in. A lapsed completion with a new offer is offered again: it
 * counts, draws and reads as not completed everywhere, the earlier completion being history.
 */
export type BadgeState = 'offered' | 'completed' | 'offeredAgain' | 'unknown';

export function badgeState(badge: Pick<PetBadge, 'completedBadge' | 'uncompletedBadge'> | undefined): BadgeState {
  const completed = Boolean(badge?.completedBadge);
  const offered = Boolean(badge?.uncompletedBadge);
  if (completed && offered) return 'offeredAgain';
  if (completed) return 'completed';
  if (offered) return 'offered';
  return 'unknown';
}

export function isBadgeCompleted(badge: Pick<PetBadge, 'completedBadge' | 'uncompletedBadge'> | undefined): boolean {
  return badgeState(badge) === 'completed';
}
