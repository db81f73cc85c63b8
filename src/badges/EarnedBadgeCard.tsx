import { getFriendlyDate } from '../ui/format';
import { BadgeCardFrame } from './BadgeCardFrame';

export interface EarnedBadgeCardProps {
  badgeId: string | undefined;
  crunzelsEarned?: number | null;
  completeAgainDate?: string | null;
  completedDate?: string | null;
  /** False when the completion has lapsed and the badge is offered again. */
  current?: boolean;
}

/** A completed badge: when it was earned, when it may be earned again, and what it brought. */
export function EarnedBadgeCard({ badgeId, crunzelsEarned, completeAgainDate, completedDate, current = true }: EarnedBadgeCardProps) {
  return (
    <BadgeCardFrame badgeId={badgeId} completed={current} testId="earned-badge-card">
      <span>
        You earned this badge on <strong>{getFriendlyDate(completedDate)}</strong>
      </span>
      {completeAgainDate ? (
        <span>
          Complete again from <strong>{getFriendlyDate(completeAgainDate)}</strong>
        </span>
      ) : null}
      <span>
        <strong>{crunzelsEarned ?? 0} Crunzels</strong> earned
      </span>
    </BadgeCardFrame>
  );
}
