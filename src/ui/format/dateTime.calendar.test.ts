import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getArrayOfDates,
  getDayOfWeek,
  getStartOrEndOfDay,
  getStartOrEndOfDayAsDate,
  getStartOrEndOfWeek,
  isIsoDateToday,
  nextDay,
  previousDay,
  resetTime,
  todayInFiveDays,
  todayTwelveWeeksAgo,
  todayXYearsAgo,
  wireDateFromDate,
} from './dateTime';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

function inZone(zone: string): void {
  vi.stubEnv('TZ', zone);
  // Worker threads ignore a changed TZ; stop rather than test in the wrong zone.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
}

function freezeNow(now: Date): void {
  vi.useFakeTimers({ now, toFake: ['Date'] });
}

const localStamp = (date: Date) => `${wireDateFromDate(date)} ${date.toTimeString().slice(0, 5)}`;

describe('days from today', () => {
  it.each([
    ['a leap day, one year back', new Date(2024, 1, 29, 10), () => todayXYearsAgo(1), '2023-02-28 10:00'],
    ['thirty years back', new Date(2024, 4, 1, 10), () => todayXYearsAgo(30), '1994-05-01 10:00'],
    ['twelve weeks back over a year end', new Date(2024, 2, 1, 10), todayTwelveWeeksAgo, '2023-12-08 10:00'],
    ['five days on over a leap month end', new Date(2024, 1, 26, 10), todayInFiveDays, '2024-03-02 10:00'],
    ['the next day from today', new Date(2023, 0, 31, 10), () => nextDay(), '2023-02-01 10:00'],
    ['the previous day from today', new Date(2024, 2, 1, 10), () => previousDay(), '2024-02-29 10:00'],
  ])('%s', (_case, now, compute, expected) => {
    freezeNow(now);
    expect(localStamp(compute())).toBe(expected);
  });

  it.each([
    ['over the spring clock change', '2023-03-25T12:00', nextDay, '2023-03-26 12:00', 23],
    ['over the autumn clock change', '2023-10-29T12:00', previousDay, '2023-10-28 12:00', 25],
    ['at a month end', '2023-03-31T12:00', nextDay, '2023-04-01 12:00', 24],
  ])('keeps the time of day %s', (_case, localTime, step, expected, hours) => {
    inZone('Europe/London');
    const date = new Date(localTime);
    const moved = step(date);
    expect(localStamp(moved)).toBe(expected);
    expect(Math.abs(moved.getTime() - date.getTime()) / 3_600_000).toBe(hours);
  });
});

describe('isIsoDateToday', () => {
  it.each([
    ['a moment after local midnight', '2023-04-29T23:30:00Z', true],
    ['a moment before local midnight', '2023-04-29T22:59:00Z', false],
    ['a bare calendar date', '2023-04-30', true],
    ['yesterday as a bare date', '2023-04-29', false],
    ['an empty text', '', false],
    ['garbage', 'garbage', false],
    ['nothing', undefined, false],
  ])('in London just after midnight: %s', (_case, text, expected) => {
    inZone('Europe/London');
    freezeNow(new Date('2023-04-29T23:40:00Z'));
    expect(isIsoDateToday(text)).toBe(expected);
  });
});

describe('resetTime', () => {
  it.each([
    ['UTC', '2023-04-29T15:45:12.345Z', '2023-04-29T00:00:00.000Z'],
    ['America/Los_Angeles', '2023-04-30T03:00:00.000Z', '2023-04-29T00:00:00.000Z'],
    ['Australia/Sydney', '2023-04-29T22:00:00.000Z', '2023-04-30T00:00:00.000Z'],
    ['Europe/London', '2023-04-29T23:30:00.000Z', '2023-04-30T00:00:00.000Z'],
  ])('in %s moves %s to midnight UTC of the local day', (zone, instant, expected) => {
    inZone(zone);
    const date = new Date(instant);
    const result = resetTime(date);
    expect(result).toBe(date);
    expect(date.toISOString()).toBe(expected);
  });
});

describe('day and week bounds', () => {
  it.each([
    ['Europe/London', '2023-03-26T12:00:00Z', '2023-03-26T00:00:00.000Z', '2023-03-26T22:59:59.999Z'],
    ['Europe/London', '2023-10-29T12:00:00Z', '2023-10-28T23:00:00.000Z', '2023-10-29T23:59:59.999Z'],
    ['Australia/Sydney', '2023-04-29T22:00:00Z', '2023-04-29T14:00:00.000Z', '2023-04-30T13:59:59.999Z'],
    ['America/Los_Angeles', '2024-03-01T07:59:00Z', '2024-02-29T08:00:00.000Z', '2024-03-01T07:59:59.999Z'],
  ])('in %s, the day of %s', (zone, instant, start, end) => {
    inZone(zone);
    expect([getStartOrEndOfDay(instant, 'start'), getStartOrEndOfDay(instant, 'end')]).toEqual([start, end]);
    expect(getStartOrEndOfDayAsDate(new Date(instant), 'start').toISOString()).toBe(start);
    expect(getStartOrEndOfDayAsDate(new Date(instant), 'end').toISOString()).toBe(end);
  });

  it.each([
    ['UTC', 'a Monday', '2023-05-01T00:00:00Z', '2023-05-01T00:00:00.000Z', '2023-05-07T23:59:59.999Z'],
    ['UTC', 'a Sunday night', '2023-04-30T23:59:59Z', '2023-04-24T00:00:00.000Z', '2023-04-30T23:59:59.999Z'],
    ['Australia/Sydney', 'Monday 8am', '2023-04-30T22:00:00Z', '2023-04-30T14:00:00.000Z', '2023-05-07T13:59:59.999Z'],
    ['America/Los_Angeles', 'Sunday 8pm', '2023-05-01T03:00:00Z', '2023-04-24T07:00:00.000Z', '2023-05-01T06:59:59.999Z'],
    ['Europe/London', 'into BST', '2023-03-22T12:00:00Z', '2023-03-20T00:00:00.000Z', '2023-03-26T22:59:59.999Z'],
    ['Europe/London', 'after BST began', '2023-03-29T12:00:00Z', '2023-03-26T23:00:00.000Z', '2023-04-02T22:59:59.999Z'],
  ])('in %s, %s', (zone, _case, instant, start, end) => {
    inZone(zone);
    expect(getStartOrEndOfWeek(new Date(instant), 'start')).toBe(start);
    expect(getStartOrEndOfWeek(instant, 'end')).toBe(end);
  });

  it('gives empty text for an unusable date', () => {
    expect(getStartOrEndOfWeek('garbage', 'start')).toBe('');
    expect(getStartOrEndOfDay('garbage', 'end')).toBe('');
  });
});

describe('getArrayOfDates', () => {
  const days = (start: Date, end: Date) => getArrayOfDates(start, end).map(localStamp);

  it.each([
    ['the same start and end', new Date(2023, 4, 1), new Date(2023, 4, 1), ['2023-05-01 00:00']],
    ['the end before the start', new Date(2023, 4, 2), new Date(2023, 4, 1), []],
    [
      'over a month end',
      new Date(2023, 0, 30),
      new Date(2023, 1, 1),
      ['2023-01-30 00:00', '2023-01-31 00:00', '2023-02-01 00:00'],
    ],
    [
      'an end earlier in its day than the start',
      new Date(2023, 4, 1, 18),
      new Date(2023, 4, 3, 9),
      ['2023-05-01 18:00', '2023-05-02 18:00'],
    ],
    ['an unusable end', new Date(2023, 4, 1), new Date(Number.NaN), []],
  ])('with %s', (_case, start, end, expected) => {
    expect(days(start, end)).toEqual(expected);
  });

  it('steps by calendar day over the spring clock change', () => {
    inZone('Europe/London');
    expect(days(new Date(2023, 2, 25), new Date(2023, 2, 28))).toEqual([
      '2023-03-25 00:00',
      '2023-03-26 00:00',
      '2023-03-27 00:00',
      '2023-03-28 00:00',
    ]);
  });
});

describe('getDayOfWeek', () => {
  it.each([
    ['a Monday', new Date(2023, 4, 1), 0],
    ['a Wednesday', new Date(2023, 4, 3), 2],
    ['a Saturday', new Date(2023, 4, 6), 5],
    ['a Sunday', new Date(2023, 4, 7), 6],
    ['an unusable date', new Date(Number.NaN), Number.NaN],
  ])('of %s', (_case, date, expected) => {
    expect(getDayOfWeek(date)).toBe(expected);
  });

  it.each([
    ['UTC', 6],
    ['Australia/Sydney', 0],
  ])('takes the local day in %s', (zone, expected) => {
    inZone(zone);
    expect(getDayOfWeek('2023-04-30T22:00:00Z')).toBe(expected);
  });
});
