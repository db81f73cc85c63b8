import { useState } from 'react';
import { useActivitySummary, type ActivitySummaryReading } from '../../goals';
import { utcMidnightToday } from '../../goals';

/** One dog's figures for today; the day is fixed when the screen part opens, so its cache key stays put. */
export function useTodaysSummary(petId: string | undefined): ActivitySummaryReading {
  const [period] = useState(() => {
    const today = utcMidnightToday();
    return { startDate: today, endDate: today };
  });
  return useActivitySummary(petId, period);
}

/** What is left of the day's goal before this walk; missing figures count as 0. */
export function remainingBeforeWalk({ targetSeconds, totalSeconds }: Pick<ActivitySummaryReading, 'targetSeconds' | 'totalSeconds'>): number {
  return (targetSeconds ?? 0) - (totalSeconds ?? 0);
}
