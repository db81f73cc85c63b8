import { useEffect } from 'react';
import type { ActivitySummaryReading } from '../../goals';
import { remainingBeforeWalk } from './useTodaysSummary';

/** A dog's remaining goal time before the walk, or undefined while it is not known. */
export type RemainingReport = (petId: string, seconds: number | undefined) => void;

/** Tells the recorder each walking dog's remaining time as soon as the dog's summary has answered. */
export function useReportRemaining(
  petId: string | undefined,
  summary: Pick<ActivitySummaryReading, 'targetSeconds' | 'totalSeconds' | 'isFetchingActivities'>,
  report: RemainingReport | undefined,
): void {
  const known = !summary.isFetchingActivities || summary.targetSeconds !== undefined;
  const seconds = known ? remainingBeforeWalk(summary) : undefined;
  useEffect(() => {
    if (!petId || !report) return;
    report(petId, seconds);
    return () => report(petId, undefined);
  }, [petId, seconds, report]);
}
