import { de } from 'date-fns/locale/de';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIVE_MINUTES_IN_MILLISECONDS,
  FIVE_MINUTES_IN_SECONDS,
  ONE_SECOND_IN_MILLISECONDS,
  THREE_HUNDRED_FIFTY_MILLISECONDS,
  calendarDateFromWire,
  dateFromUnix,
  isoDateWithOffsetFromUnix,
  wireDayFromDate,
  dateFromISOString,
  dateTimeStringToDateString,
  filterLocationsByClosestTimestamp,
  formattedDateFromUnix,
  getFriendlyDate,
  getLongFriendlyDate,
  getTimeFromDate,
  isoDateFromDate,
  isoDateFromUnix,
  monthAbbreviationAndYearFromDate,
  secondsBetweenDates,
  secondsBetweenUnixMs,
  secondsToFormattedDuration,
  secondsToMinutes,
  timeFromUnix,
  timeLeftFromSeconds,
  weekDayInitialFromDate,
  wireDateFromDate,
  wireDateFromUnix,
  zeroPad,
} from './dateTime';

afterEach(() => {
  vi.unstubAllEnvs();
});

function inZone(zone: string): void {
  vi.stubEnv('TZ', zone);
  // Worker threads ignore a changed TZ; stop rather than test in the wrong zone.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
}

describe('durations', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3600, '60:00'],
    [3725, '62:05'],
    [90_061, '1501:01'],
    [59.9, '00:59'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [undefined, '00:00'],
    [null, '00:00'],
  ])('secondsToFormattedDuration(%s) is %s', (seconds, expected) => {
    expect(secondsToFormattedDuration(seconds)).toBe(expected);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('zeroPad(%s) is %s', (n, expected) => {
    expect(zeroPad(n)).toBe(expected);
  });

  it.each([
    [89, false, 1],
    [90, false, 2],
    [90, true, 1],
    [119, true, 1],
    [1800, true, 30],
    [undefined, false, 0],
  ])('secondsToMinutes(%s, %s) is %s', (seconds, roundDown, expected) => {
    expect(secondsToMinutes(seconds, roundDown)).toBe(expected);
  });

  it.each([
    [1, '1 second'],
    [0, '0 seconds'],
    [59, '59 seconds'],
    [59.7, '59 seconds'],
    [60, '1 minute'],
    [119, '1 minute'],
    [120, '2 minutes'],
    [-5, '0 seconds'],
    [Number.NaN, '0 seconds'],
  ])('timeLeftFromSeconds(%s) is %s', (seconds, expected) => {
    expect(timeLeftFromSeconds(seconds)).toBe(expected);
  });

  it('holds the shared delays', () => {
    expect([
      THREE_HUNDRED_FIFTY_MILLISECONDS,
      ONE_SECOND_IN_MILLISECONDS,
      FIVE_MINUTES_IN_MILLISECONDS,
      FIVE_MINUTES_IN_SECONDS,
    ]).toEqual([350, 1000, 300_000, 300]);
  });
});

describe('filterLocationsByClosestTimestamp', () => {
  const start = Date.parse('2023-04-29T10:00:00.000Z');
  const route = [0, 10, 20, 30].map((s) => ({ id: s, timestamp: new Date(start + s * 1000).toISOString() }));
  const ids = (list: { id: number }[]) => list.map((location) => location.id);

  it.each([
    ['exactly on a location', start + 10_000, [0, 10]],
    ['nearer the later one', start + 16_000, [0, 10, 20]],
    ['on a tie, the earlier one', start + 15_000, [0, 10]],
    ['before the first', start - 60_000, [0]],
    ['after the last', start + 600_000, [0, 10, 20, 30]],
    ['given as ISO text', '2023-04-29T10:00:21.000Z', [0, 10, 20]],
    ['given as a date', new Date(start + 29_000), [0, 10, 20, 30]],
    ['unusable', 'not a time', [0, 10, 20, 30]],
  ])('cuts at the time %s', (_case, time, expected) => {
    expect(ids(filterLocationsByClosestTimestamp(route, time))).toEqual(expected);
  });

  it('skips locations without a usable timestamp and keeps an empty route empty', () => {
    const patchy = [{ id: 1, timestamp: 'garbage' }, ...route];
    expect(ids(filterLocationsByClosestTimestamp(patchy, start + 1000))).toEqual([1, 0]);
    expect(filterLocationsByClosestTimestamp([], start)).toEqual([]);
  });
});

describe('formats in the device zone', () => {
  const instant = '2023-04-29T23:30:00.000Z';
  const ms = Date.parse(instant);

  it.each([
    ['UTC', '29/04/2023', '23:30', '2023-04-29', 'S', 'Apr 29, 2023', '29th April 2023'],
    ['Europe/London', '30/04/2023', '00:30', '2023-04-30', 'S', 'Apr 30, 2023', '30th April 2023'],
    ['America/Los_Angeles', '29/04/2023', '16:30', '2023-04-29', 'S', 'Apr 29, 2023', '29th April 2023'],
    ['Australia/Sydney', '30/04/2023', '09:30', '2023-04-30', 'S', 'Apr 30, 2023', '30th April 2023'],
  ])('%s', (zone, date, time, wire, initial, long, friendly) => {
    inZone(zone);
    expect([dateFromISOString(instant), formattedDateFromUnix(ms)]).toEqual([date, date]);
    expect([getTimeFromDate(instant), getTimeFromDate(new Date(ms)), timeFromUnix(ms)]).toEqual([time, time, time]);
    expect([wireDateFromUnix(ms), wireDateFromDate(new Date(ms))]).toEqual([wire, wire]);
    expect(weekDayInitialFromDate(instant)).toBe(initial);
    expect(getLongFriendlyDate(instant)).toBe(long);
    expect(getFriendlyDate(instant)).toBe(friendly);
    expect(isoDateFromUnix(ms)).toBe(instant);
  });

  it.each(['America/Los_Angeles', 'Australia/Sydney'])('reads a bare calendar date as that day in %s', (zone) => {
    inZone(zone);
    expect(dateFromISOString('2023-04-29')).toBe('29/04/2023');
    expect(getFriendlyDate('2023-04-29')).toBe('29th April 2023');
  });

  it.each([[''], [null], [undefined], ['not a date'], ['2023-02-30']])('gives empty text for %j', (input) => {
    expect(dateFromISOString(input)).toBe('');
    expect(getTimeFromDate(input)).toBe('');
    expect(getLongFriendlyDate(input)).toBe('');
    expect(getFriendlyDate(input)).toBe('');
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [0, '01/01/1970'],
  ])('formattedDateFromUnix(%s) is %j in UTC', (input, expected) => {
    inZone('UTC');
    expect(formattedDateFromUnix(input)).toBe(expected);
    expect(wireDateFromUnix(input)).toBe(expected && '1970-01-01');
    expect(isoDateFromUnix(input)).toBe(expected && '1970-01-01T00:00:00.000Z');
  });

  it.each([
    [new Date(2023, 0, 1), 'Jan 1, 2023', '1st January 2023'],
    [new Date(2023, 1, 2), 'Feb 2, 2023', '2nd February 2023'],
    [new Date(2023, 2, 3), 'Mar 3, 2023', '3rd March 2023'],
    [new Date(2023, 3, 11), 'Apr 11, 2023', '11th April 2023'],
    [new Date(2023, 4, 22), 'May 22, 2023', '22nd May 2023'],
    [new Date(2024, 1, 29), 'Feb 29, 2024', '29th February 2024'],
  ])('writes %s as %s and %s', (date, long, friendly) => {
    expect(getLongFriendlyDate(date)).toBe(long);
    expect(getFriendlyDate(date)).toBe(friendly);
  });

  it('follows a given locale', () => {
    const thursday = new Date(2024, 2, 14);
    expect([weekDayInitialFromDate(thursday), weekDayInitialFromDate(thursday, de)]).toEqual(['T', 'D']);
    expect([monthAbbreviationAndYearFromDate(thursday), monthAbbreviationAndYearFromDate(thursday, de)]).toEqual([
      'Mar 2024',
      'Mär 2024',
    ]);
    expect(getLongFriendlyDate(thursday, de)).toBe('14. März 2024');
  });

  it('writes ISO text of a date in UTC and gives empty text for an invalid date', () => {
    inZone('Australia/Sydney');
    expect(isoDateFromDate(new Date(2023, 3, 30, 8))).toBe('2023-04-29T22:00:00.000Z');
    expect(isoDateFromDate(new Date(Number.NaN))).toBe('');
    expect(wireDateFromDate(new Date(Number.NaN))).toBe('');
    expect(dateFromUnix(ms).getTime()).toBe(ms);
  });
});

describe('dateTimeStringToDateString', () => {
  it.each([
    ['midnight UTC west of Greenwich', '2023-04-29T00:00:00Z', '2023-04-29'],
    ['an offset text late in the day', '2023-04-29T23:30:00+02:00', '2023-04-29'],
    ['a bare date', '2023-04-29', '2023-04-29'],
    ['a date-time without zone', '2023-12-31T23:59:59', '2023-12-31'],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['garbage', 'garbage', undefined],
    ['an impossible day', '2023-02-30T00:00:00Z', undefined],
  ])('with %s', (_case, text, expected) => {
    inZone('America/Los_Angeles');
    expect(dateTimeStringToDateString(text)).toBe(expected);
  });
});

describe('secondsBetweenDates', () => {
  const t = Date.parse('2023-03-26T00:30:00.000Z');

  it.each([
    ['a later moment first', t + 90_000, t, 90],
    ['an earlier moment first', t, t + 90_000, -90],
    ['a fraction, dropped', t + 1500, t, 1],
    ['a negative fraction, dropped toward zero', t, t + 1500, -1],
    ['the same moment', t, t, 0],
    ['texts across the London clock change', '2023-03-26T02:30:00+01:00', '2023-03-26T00:30:00+00:00', 3600],
    ['an unusable moment', 'later', t, 0],
  ])('with %s', (_case, a, b, expected) => {
    inZone('Europe/London');
    expect(secondsBetweenDates(a, b)).toBe(expected);
  });

  it('gives the absolute gap between epoch milliseconds', () => {
    expect(secondsBetweenUnixMs(t, t + 61_900)).toBe(61);
    expect(secondsBetweenUnixMs(t + 61_900, t)).toBe(61);
  });
});

// The owner's day is the phone's calendar day; these hold in every zone the tests run in.
describe("the owner's day on the wire", () => {
  it.each([
    ['just after midnight', new Date(2026, 2, 2, 0, 1)],
    ['in the morning', new Date(2026, 2, 2, 7, 30)],
    ['late in the evening', new Date(2026, 2, 2, 23, 59, 59, 999)],
  ])('sends a moment %s with the local date, time and offset', (_case, moment) => {
    const text = isoDateWithOffsetFromUnix(moment.getTime());
    const clock = `${zeroPad(moment.getHours())}:${zeroPad(moment.getMinutes())}:${zeroPad(moment.getSeconds())}`;
    expect(text).toMatch(new RegExp(`^2026-03-02T${clock}\\.\\d{3}(Z|[+-]\\d{2}:\\d{2})$`));
    expect(Date.parse(text)).toBe(moment.getTime());
    expect(wireDayFromDate(moment)).toBe('2026-03-02T00:00:00.000Z');
  });

  it.each<[string, string | undefined, Date | undefined]>([
    ['a day at midnight UTC', '2026-03-02T00:00:00.000Z', new Date(2026, 2, 2)],
    ['a bare date', '2026-03-02', new Date(2026, 2, 2)],
    ['a day written with an offset', '2026-03-02T00:00:00+13:00', new Date(2026, 2, 2)],
    ['no date', undefined, undefined],
    ['text that is no date', 'tomorrow', undefined],
  ])('reads %s as that calendar date at local midnight', (_case, text, day) => {
    expect(calendarDateFromWire(text)).toEqual(day);
  });
});
