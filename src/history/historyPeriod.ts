import { endOfMonth, isAfter, startOfMonth } from 'date-fns';
import type { SummaryPeriod } from '../goals';
import { wireDayFromDate } from '../ui/format/dateTime';

/**
 * The calendar's summaries period for the month shown: its first day to its last, or to today while
 * the month is still running. Whole days, so the cache key stays the same through a day.
 */
export function monthPeriod(month: Date, now: Date = new Date()): SummaryPeriod {
  const last = endOfMonth(month);
  return { startDate: wireDayFromDate(startOfMonth(month)), endDate: wireDayFromDate(isAfter(last, now) ? now : last) };
}
