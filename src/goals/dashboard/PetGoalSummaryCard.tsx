import { useMemo } from 'react';
import { utcMidnightToday } from '../periods';
import { useActivitySummary } from '../useActivitySummary';
import { ScreenState, screenStatus } from '../../ui/ScreenState';
import { GoalCard, goalFigures } from './GoalCard';

/** One dog's goal card over today's summary alone, for screens outside the dashboard; a failed read shows as one. */
export function PetGoalSummaryCard({ petId }: { petId: string }) {
  const period = useMemo(() => {
    const today = utcMidnightToday();
    return { startDate: today, endDate: today };
  }, []);
  const summary = useActivitySummary(petId, period);
  const loading = summary.isFetchingActivities && summary.activitySummaries.length === 0;
  // Summaries that could not be had say so, rather than a card of zeros.
  if (screenStatus([summary.source]) === 'error') return <ScreenState sources={[summary.source]}>{null}</ScreenState>;
  return (
    <GoalCard
      {...goalFigures(summary)}
      loading={loading}
    />
  );
}
