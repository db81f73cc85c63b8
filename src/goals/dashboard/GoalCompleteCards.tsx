import type { ReactNode } from 'react';
import { PawMedal } from './DashboardPictures';
import styles from './GoalCompleteCards.module.css';

/** A count in a bubble on the corner of what it holds. */
export function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <div className={styles.countBadge}>
      {children}
      <span className={styles.bubble} aria-hidden="true">
        {count}
      </span>
    </div>
  );
}

export function CongratulationsCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={testId} aria-label="Congratulations!">
      <PawMedal className={styles.medal} />
      <div>
        <h2 className={styles.heading}>Congratulations!</h2>
        <p className={styles.text}>{children}</p>
      </div>
    </section>
  );
}

export function WeeklyGoalCompleteCard({ weeklyCrunzels }: { weeklyCrunzels: number }) {
  return (
    <CountBadge count={1}>
      <CongratulationsCard testId="weekly-goal-complete-card">
        You have hit your weekly goal and have earned <strong>{weeklyCrunzels} Crunzels</strong>.
      </CongratulationsCard>
    </CountBadge>
  );
}

export function DailyGoalCompleteCard({ maxCrunzels }: { maxCrunzels: number }) {
  return (
    <CountBadge count={1}>
      <CongratulationsCard testId="daily-goal-complete-card">
        You have hit your daily goal and have earned <strong>{maxCrunzels} Crunzels</strong>.
      </CongratulationsCard>
    </CountBadge>
  );
}
