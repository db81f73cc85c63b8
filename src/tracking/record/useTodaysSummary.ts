import { useMemo } from 'react';
import { useActivitySummary, useToday, type ActivitySummaryReading } from '../../goals';
import { wireDayFromDate } from '../../ui/format/dateTime';
import { isWalkInProgress } from '../../ui/shell/TrackingState';
import { useTracking } from '../TrackingContext';

/**
 * One dog's figures for the walk's day: the day the walk started, until it ends (a walk past
 * midnight still counts for its first day), else today. One value a day keeps the cache key put.
 */
export function useTodaysSummary(petId: string | undefined): ActivitySummaryReading {
  const { trackingState, startTime } = useTracking();
  const today = useToday();
  const day = isWalkInProgress(trackingState) && startTime > 0 ? wireDayFromDate(new Date(startTime)) : today;
  const period = useMemo(() => ({ startDate: day, endDate: day }), [day]);
  return useActivitySummary(petId, period);
}

/** What is left of the day's goal before this walk; missing figures count as 0. */
export function remainingBeforeWalk({ targetSeconds, totalSeconds }: Pick<ActivitySummaryReading, 'targetSeconds' | 'totalSeconds'>): number {
  return (targetSeconds ?? 0) - (totalSeconds ?? 0);
}
