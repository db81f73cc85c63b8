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
    // Dated as the backend dates a day: midnight UTC of the calendar date.
    const summaries = [
      { date: '2026-05-04T00:00:00.000Z', totalSeconds: 1800, targetSeconds: 1800 },
      { date: '2026-05-05T00:00:00.000Z', totalSeconds: 600, targetSeconds: 1800 },
      { date: '2026-05-06T00:00:00.000Z', totalSeconds: 600, targetSeconds: 1800 },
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
    expect(weekToDatePeriod(NOW)).toEqual({ startDate: '2026-05-04T00:00:00.000Z', endDate: '2026-05-06T00:00:00.000Z' });
  });

  // The owner's day is the phone's calendar day, at either end of it and on a Monday morning.
  it.each<[string, Date, string, string]>([
    ['Monday just after midnight', new Date(2026, 4, 4, 0, 5), '2026-05-04T00:00:00.000Z', '2026-05-04T00:00:00.000Z'],
    ['Monday morning', new Date(2026, 4, 4, 7, 30), '2026-05-04T00:00:00.000Z', '2026-05-04T00:00:00.000Z'],
    ['Sunday late evening', new Date(2026, 4, 10, 23, 30), '2026-05-04T00:00:00.000Z', '2026-05-10T00:00:00.000Z'],
  ])('keeps %s in its own day and week', (_case, now, startDate, endDate) => {
    expect(weekToDatePeriod(now)).toEqual({ startDate, endDate });
    const strip = weekStripDays([{ date: endDate, totalSeconds: 600, targetSeconds: 1800 }], now);
    expect(strip.find(({ status }) => status === DayStatus.InProgress)?.date).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  });
});
