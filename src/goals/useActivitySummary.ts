import { useCallback, useEffect, useMemo } from 'react';
import { isToday } from 'date-fns';
import { useQuery } from '@tanstack/react-query';
import type { ActivitySummary } from '../api/generated/models';
import { fromQuery, type ScreenSource } from '../ui/ScreenState';
import { activitySummariesQuery } from './api/activitySummaries';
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
  const state = useQuery(activitySummariesQuery(petId, period));
  const { refetch: refetchSummaries } = state;
  // Refreshing on return to the app must reach the backend, however fresh the entry.
  const refetch = useCallback(async () => {
    await refetchSummaries({ cancelRefetch: false });
  }, [refetchSummaries]);

  const { addActivityRefresher, popActivityRefresher } = useActivityRefresh();
  useEffect(() => {
    const refresher = () => (petId ? refetch() : undefined);
    addActivityRefresher(refresher);
    return () => popActivityRefresher(refresher);
  }, [petId, startDate, endDate, refetch, addActivityRefresher, popActivityRefresher]);

  const answered = state.data?.data;
  const activitySummaries = useMemo(() => (answered ? [...answered].sort(byDate) : NO_SUMMARIES), [answered]);
  const today = activitySummaries.find(isTodays);
  const { data, error, isFetching } = state;
  const source = useMemo<ScreenSource>(() => ({ ...fromQuery({ data, error, isFetching, refetch: refetchSummaries }), refetch }), [data, error, isFetching, refetchSummaries, refetch]);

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
