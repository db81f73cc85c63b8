import { isBefore, isSameDay, startOfDay } from 'date-fns';
import { calendarDateFromWire } from '../ui/format/dateTime';
import type { ActivitySummary } from '../api/generated/models';
import { currentWeekDates } from './periods';

export const DayStatus = {
  Complete: 'complete',
  InProgress: 'inProgress',
  Incomplete: 'incomplete',
} as const;

export type DayStatus = (typeof DayStatus)[keyof typeof DayStatus];

export type SummaryTotals = Pick<ActivitySummary, 'totalSeconds' | 'targetSeconds'>;

export interface DayWithStatus {
  date: Date;
  status: DayStatus;
}

function isCount(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Both figures known and the day's seconds at or past its goal. */
export function isGoalReached(summary: SummaryTotals | undefined): boolean {
  return isCount(summary?.totalSeconds) && isCount(summary?.targetSeconds) && summary.totalSeconds >= summary.targetSeconds;
}

function hasActivity(summary: SummaryTotals | undefined): boolean {
  return isCount(summary?.totalSeconds) && summary.totalSeconds > 0;
}

/**
 * The summary's `date` as the owner's calendar day (local midnight): the backend dates a day as
 * midnight UTC of that date, which read as an instant is the day before west of UTC.
 */
export function summaryTime(summary: Pick<ActivitySummary, 'date'>): Date | undefined {
  return calendarDateFromWire(summary.date);
}

/** The first summary dated on the same local calendar day as `day`. */
export function summaryOnDay<S extends Pick<ActivitySummary, 'date'>>(summaries: readonly S[] | undefined, day: Date): S | undefined {
  return summaries?.find((summary) => {
    const time = summaryTime(summary);
    return time !== undefined && isSameDay(time, day);
  });
}

/** Week strip rule: a past day that fell short is Incomplete; only today can still be in progress. */
export function weekStripStatus(summary: SummaryTotals | undefined, date: Date, now: Date = new Date()): DayStatus {
  if (isGoalReached(summary)) return DayStatus.Complete;
  if (hasActivity(summary) && !isBefore(date, startOfDay(now))) return DayStatus.InProgress;
  return DayStatus.Incomplete;
}

/** Calendar rule: any activity short of the goal is in progress, whatever the day. */
export function calendarStatus(summary: SummaryTotals | undefined): DayStatus {
  if (isGoalReached(summary)) return DayStatus.Complete;
  if (hasActivity(summary)) return DayStatus.InProgress;
  return DayStatus.Incomplete;
}

/** The current week's seven days with their week-strip statuses. */
export function weekStripDays(summaries: readonly ActivitySummary[] | undefined, now: Date = new Date()): DayWithStatus[] {
  return currentWeekDates(now).map((date) => ({ date, status: weekStripStatus(summaryOnDay(summaries, date), date, now) }));
}
