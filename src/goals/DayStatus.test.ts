import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarStatus, DayStatus, weekStripDays, weekStripStatus, type SummaryTotals } from './DayStatus';
import { currentWeekDates, utcMidnightToday, weekToDatePeriod } from './periods';

// Wednesday 6 May 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 4, 6, 10, 0);
const TODAY = new Date(2026, 4, 6);
const PAST_DAY = new Date(2026, 4, 4);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

describe('day status', () => {
  it.each<[string, SummaryTotals | undefined, Date, DayStatus, DayStatus]>([
    ['a past day short of its goal', { totalSeconds: 600, targetSeconds: 1800 }, PAST_DAY, DayStatus.Incomplete, DayStatus.InProgress],
    ['today short of its goal', { totalSeconds: 600, targetSeconds: 1800 }, TODAY, DayStatus.InProgress, DayStatus.InProgress],
    ['a past day at its goal', { totalSeconds: 1800, targetSeconds: 1800 }, PAST_DAY, DayStatus.Complete, DayStatus.Complete],
    ['today past its goal', { totalSeconds: 2700, targetSeconds: 1800 }, TODAY, DayStatus.Complete, DayStatus.Complete],
    ['today without a walk', { totalSeconds: 0, targetSeconds: 1800 }, TODAY, DayStatus.Incomplete, DayStatus.Incomplete],
    ['no summary', undefined, TODAY, DayStatus.Incomplete, DayStatus.Incomplete],
  ])('%s: %s in the week strip, %s in the calendar', (_case, summary, date, strip, calendar) => {
    expect(weekStripStatus(summary, date, NOW)).toBe(strip);
    expect(calendarStatus(summary)).toBe(calendar);
  });

  it('reads the week strip from the summaries on the same local days, Monday to Sunday', () => {
    const summaries = [
      { date: new Date(2026, 4, 4, 0, 0).toISOString(), totalSeconds: 1800, targetSeconds: 1800 },
      { date: new Date(2026, 4, 5, 0, 0).toISOString(), totalSeconds: 600, targetSeconds: 1800 },
      { date: new Date(2026, 4, 6, 0, 0).toISOString(), totalSeconds: 600, targetSeconds: 1800 },
    ];
    expect(weekStripDays(summaries, NOW).map(({ status }) => status)).toEqual([
      DayStatus.Complete,
      DayStatus.Incomplete,
      DayStatus.InProgress,
      DayStatus.Incomplete,
      DayStatus.Incomplete,
      DayStatus.Incomplete,
      DayStatus.Incomplete,
    ]);
  });
});

describe('periods', () => {
  it('names the current week from Monday to Sunday at local midnight', () => {
    expect(currentWeekDates(NOW)).toEqual([4, 5, 6, 7, 8, 9, 10].map((day) => new Date(2026, 4, day)));
    expect(currentWeekDates(new Date(2026, 4, 10, 23, 59))[0]).toEqual(new Date(2026, 4, 4));
  });

  it("gives today at midnight UTC, for the phone's own calendar day", () => {
    expect(utcMidnightToday(NOW)).toBe('2026-05-06T00:00:00.000Z');
    expect(utcMidnightToday(new Date(2026, 4, 6, 23, 59))).toBe('2026-05-06T00:00:00.000Z');
    expect(utcMidnightToday()).toBe('2026-05-06T00:00:00.000Z');
  });

  it('runs the dashboard period from this week to today', () => {
    expect(weekToDatePeriod(NOW)).toEqual({ startDate: new Date(2026, 4, 4).toISOString(), endDate: '2026-05-06T00:00:00.000Z' });
  });
});
