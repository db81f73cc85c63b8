import { useCallback, useEffect, useMemo } from 'react';
import { isToday } from 'date-fns';
import { useQuery } from '../api/data';
import type { ActivitySummary } from '../api/generated/models';
import type { ScreenSource } from '../ui/ScreenState';
import { useActivityRefresh } from './ActivityRefreshContext';
import { isGoalReached, summaryTime } from './DayStatus';
import type { SummaryPeriod } from './periods';

/** Shown while today has no summary: the backend's usual figures. */
export const DEFAULT_MAX_CRUNZELS = 25;
export const DEFAULT_MIN_CRUNZEL_THRESHOLD = 25;
export const DEFAULT_WEEKLY_CRUNZELS = 50;

export interface ActivitySummaryReading {
  /** Every summary of the period, oldest first. */
  activitySummaries: ActivitySummary[];
  isFetchingActivities: boolean;
  totalSeconds?: number;
  targetSeconds?: number;
  totalDays?: number;
  targetDays?: number;
  numberOfActivities?: number;
  earnedCrunzels: number;
  maxCrunzels: number;
  minCrunzelThreshold: number;
  weeklyCrunzels: number;
  dailyGoalComplete: boolean;
  weeklyGoalComplete: boolean;
  /** Capped at 100. */
  todaysGoalCompletionPercentage: number;
  refetch: () => Promise<void>;
  /** The summaries as a screen's source: the figures above mean nothing until it has data. */
  source: ScreenSource;
}

const NO_SUMMARIES: ActivitySummary[] = [];

function byDate(a: ActivitySummary, b: ActivitySummary): number {
  // Undated summaries sort last.
  return (summaryTime(a)?.getTime() ?? Infinity) - (summaryTime(b)?.getTime() ?? Infinity) || 0;
}

function isTodays(summary: ActivitySummary): boolean {
  const time = summaryTime(summary);
  return time !== undefined && isToday(time);
}

function weeklyGoalReached(summary: ActivitySummary | undefined): boolean {
  const { totalDays, targetDays } = summary ?? {};
  return typeof totalDays === 'number' && typeof targetDays === 'number' && totalDays >= targetDays;
}

function completionPercentage(summary: ActivitySummary | undefined): number {
  const percentage = ((summary?.totalSeconds ?? NaN) / (summary?.targetSeconds ?? NaN)) * 100;
  return Number.isNaN(percentage) ? 0 : Math.min(percentage, 100);
}

/** One dog's daily summaries for a period, with today's goal figures read from today's summary. */
export function useActivitySummary(petId: string | undefined, period: SummaryPeriod): ActivitySummaryReading {
  const { startDate, endDate } = period;
  const [state, invoke] = useQuery('activityClient', 'v2PetsDogsIdActivitySummariesGet', {
    parameters: { id: petId, startDate, endDate },
    autoInvoke: Boolean(petId),
    // Refreshing on return to the app must reach the backend, however fresh the entry.
    forceNetworkOnManualInvoke: true,
  });
  const refetch = useCallback(() => invoke(), [invoke]);

  const { addActivityRefresher, popActivityRefresher } = useActivityRefresh();
  useEffect(() => {
    const refresher = () => (petId ? invoke() : undefined);
    addActivityRefresher(refresher);
    return () => popActivityRefresher(refresher);
  }, [petId, startDate, endDate, invoke, addActivityRefresher, popActivityRefresher]);

  const answered = state.data?.data;
  const activitySummaries = useMemo(() => (answered ? [...answered].sort(byDate) : NO_SUMMARIES), [answered]);
  const today = activitySummaries.find(isTodays);
  const source = useMemo<ScreenSource>(
    () => ({ data: state.data, error: state.error, isFetching: state.isFetching, refetch }),
    [state.data, state.error, state.isFetching, refetch],
  );

  return {
    activitySummaries,
    isFetchingActivities: state.isFetching,
    totalSeconds: today?.totalSeconds,
    targetSeconds: today?.targetSeconds,
    totalDays: today?.totalDays,
    targetDays: today?.targetDays,
    numberOfActivities: today?.totalActivities,
    earnedCrunzels: today?.totalCrunzels ?? 0,
    maxCrunzels: today?.targetCrunzels ?? DEFAULT_MAX_CRUNZELS,
    minCrunzelThreshold: today?.crunzelEarningThresholdPercentage ?? DEFAULT_MIN_CRUNZEL_THRESHOLD,
    weeklyCrunzels: today?.targetWeeklyCrunzels ?? DEFAULT_WEEKLY_CRUNZELS,
    dailyGoalComplete: isGoalReached(today),
    weeklyGoalComplete: weeklyGoalReached(today),
    todaysGoalCompletionPercentage: completionPercentage(today),
    refetch,
    source,
  };
}
