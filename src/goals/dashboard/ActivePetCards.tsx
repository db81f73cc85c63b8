import { useId } from 'react';
import type { ActivitySummary, Dog } from '../../api/generated/models';
import { weekStripDays } from '../DayStatus';
import type { SummaryPeriod } from '../periods';
import { useActivitySummary } from '../useActivitySummary';
import { WeeklyStatus } from '../WeeklyStatus';
import styles from './DashboardView.module.css';
import { DailyGoalCompleteCard, WeeklyGoalCompleteCard } from './GoalCompleteCards';
import { PetBadgesRow } from './PetBadgesRow';
import { RecommendedActivityCard } from './RecommendedActivityCard';

export interface ActivePetCardsProps {
  pet: Dog;
  /** The period of the goal cards, so both read the same cached summaries. */
  period: SummaryPeriod;
}

/** The cards about the dog in front of the carousel; the dashboard keys them by the dog. */
export function ActivePetCards({ pet, period }: ActivePetCardsProps) {
  const petId = pet.id?.value;
  const summary = useActivitySummary(petId, period);
  return (
    <div className={styles.petCards} data-testid="active-pet-cards" data-pet-id={petId}>
      {summary.weeklyGoalComplete ? <WeeklyGoalCompleteCard weeklyCrunzels={summary.weeklyCrunzels} /> : null}
      <WeeklyStatusCard summaries={summary.activitySummaries} />
      {summary.dailyGoalComplete ? <DailyGoalCompleteCard maxCrunzels={summary.maxCrunzels} /> : null}
      {petId ? <PetBadgesRow petId={petId} petName={pet.name} /> : null}
      <RecommendedActivityCard petName={pet.name} targetSeconds={summary.targetSeconds} targetDays={summary.targetDays} />
    </div>
  );
}

export function WeeklyStatusCard({ summaries }: { summaries: readonly ActivitySummary[] }) {
  const headingId = useId();
  return (
    <section className={styles.card} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.cardHeading}>
        Weekly goal progress
      </h2>
      <WeeklyStatus days={weekStripDays(summaries)} />
    </section>
  );
}
