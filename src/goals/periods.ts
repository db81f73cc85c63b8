import { addDays, startOfWeek } from 'date-fns';
import { wireDayFromDate } from '../ui/format/dateTime';

/** A summary period as the backend takes it: the owner's calendar days at 00:00 UTC. */
export interface SummaryPeriod {
  startDate: string;
  endDate: string;
}

export const DAYS_IN_WEEK = 7;

/** The days-per-week figure shown while a dog's weekly target is missing or 0. */
export const DefaultTargetDays = 3;

/** Today (the phone's calendar day) at 00:00 UTC, as ISO text. */
export function utcMidnightToday(now: Date = new Date()): string {
  return wireDayFromDate(now);
}

/** The dashboard's period: from the Monday of this (local) week to today. */
export function weekToDatePeriod(now: Date = new Date()): SummaryPeriod {
  return { startDate: wireDayFromDate(startOfCurrentWeek(now)), endDate: utcMidnightToday(now) };
}

/** Local midnight of this week's Monday. */
export function startOfCurrentWeek(now: Date = new Date()): Date {
  return startOfWeek(now, { weekStartsOn: 1 });
}

/** The seven local dates (at local midnight) from this week's Monday to its Sunday. */
export function currentWeekDates(now: Date = new Date()): Date[] {
  const monday = startOfCurrentWeek(now);
  // addDays keeps local midnight through a daylight-saving change.
  return Array.from({ length: DAYS_IN_WEEK }, (_, index) => addDays(monday, index));
}
