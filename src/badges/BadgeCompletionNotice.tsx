import { getFriendlyDate } from '../ui/format';
import styles from './badges.module.css';

export interface BadgeCompletionNoticeProps {
  badgeName: string;
  completeByDate?: string | null;
  crunzelsAwarded?: number | null;
}

/** What completing the badge earns, and by when when the offer says. */
export function BadgeCompletionNotice({ badgeName, completeByDate, crunzelsAwarded }: BadgeCompletionNoticeProps) {
  const reward = <strong>{crunzelsAwarded ?? 0} Crunzels</strong>;
  return (
    <p className={styles.notice} data-testid="badge-completion-notice">
      {completeByDate ? (
        <>
          Complete your {badgeName} badge before <strong>{getFriendlyDate(completeByDate)}</strong> and earn {reward}
        </>
      ) : (
        <>
          Complete your {badgeName} badge and earn {reward}
        </>
      )}
    </p>
  );
}
