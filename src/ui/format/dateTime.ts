import {
  addDays,
  differenceInSeconds,
  endOfDay,
  endOfWeek,
  format,
  getISODay,
  isAfter,
  isToday,
  isValid,
  parseISO,
  startOfDay,
  startOfWeek,
  subDays,
  subWeeks,
  subYears,
  type Locale,
} from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
export {
  FIVE_MINUTES_IN_MILLISECONDS,
  FIVE_MINUTES_IN_SECONDS,
  ONE_SECOND_IN_MILLISECONDS,
  THREE_HUNDRED_FIFTY_MILLISECONDS,
  secondsToFormattedDuration,
  secondsToMinutes,
  timeLeftFromSeconds,
  zeroPad,
} from './durations';

/** A moment as a date value, epoch milliseconds or ISO 8601 text. */
export type DateInput = Date | number | string;
export type DayBoundary = 'start' | 'end';

const WEEK_STARTS_ON_MONDAY = { weekStartsOn: 1 } as const;
const DISPLAY_DATE = 'dd/MM/yyyy';
const WIRE_DATE = 'yyyy-MM-dd';
const CLOCK_TIME = 'HH:mm';
const LEADING_CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}/;

function toDate(input: DateInput | null | undefined): Date | undefined {
  if (input === null || input === undefined || input === '') return undefined;
  // parseISO reads a bare "yyyy-MM-dd" as local midnight, where new Date() would take UTC midnight.
  const date = typeof input === 'string' ? parseISO(input) : new Date(input);
  return isValid(date) ? date : undefined;
}

function formatOrEmpty(input: DateInput | null | undefined, pattern: string, locale: Locale = enUS): string {
  const date = toDate(input);
  return date ? format(date, pattern, { locale }) : '';
}

function isoOrEmpty(input: DateInput | null | undefined): string {
  return toDate(input)?.toISOString() ?? '';
}

/** The route up to and including the location nearest to `time`; on a tie the earlier one wins. */
export function filterLocationsByClosestTimestamp<T extends { timestamp?: DateInput | null }>(
  locations: readonly T[],
  time: DateInput,
): T[] {
  const target = toDate(time)?.getTime();
  let closest = -1;
  let smallestGap = Infinity;
  if (target !== undefined) {
    locations.forEach((location, index) => {
      const at = toDate(location.timestamp)?.getTime();
      if (at === undefined) return;
      const gap = Math.abs(at - target);
      if (gap < smallestGap) {
        smallestGap = gap;
        closest = index;
      }
    });
  }
  // Without a usable time there is nowhere to cut, so the route stays whole.
  return closest < 0 ? [...locations] : locations.slice(0, closest + 1);
}

export function formattedDateFromUnix(ms: number | null | undefined): string {
  return formatOrEmpty(ms, DISPLAY_DATE);
}

export function dateFromISOString(text: string | null | undefined): string {
  return formatOrEmpty(text, DISPLAY_DATE);
}

export function getTimeFromDate(date: DateInput | null | undefined): string {
  return formatOrEmpty(date, CLOCK_TIME);
}

export function timeFromUnix(ms: number | null | undefined): string {
  return formatOrEmpty(ms, CLOCK_TIME);
}

/** Whole seconds from b to a (a − b, fraction dropped); 0 when either moment is unusable. */
export function secondsBetweenDates(a: DateInput, b: DateInput): number {
  const later = toDate(a);
  const earlier = toDate(b);
  if (!later || !earlier) return 0;
  return differenceInSeconds(later, earlier) || 0;
}

export function secondsBetweenUnixMs(a: number, b: number): number {
  return Math.abs(secondsBetweenDates(a, b));
}

export function isoDateFromUnix(ms: number | null | undefined): string {
  return isoOrEmpty(ms);
}

export function isoDateFromDate(date: Date | null | undefined): string {
  return isoOrEmpty(date);
}

/**
 * The moment in the phone's own time with its UTC offset, "2026-03-02T07:30:00.000+13:00": the
 * backend files a walk on the calendar date written here, the owner's day.
 */
export function isoDateWithOffsetFromUnix(ms: number | null | undefined): string {
  return formatOrEmpty(ms, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
}

/** A calendar day as the backend takes and dates it: the phone's local date at 00:00 UTC. */
export function wireDayFromDate(date: Date): string {
  const day = formatOrEmpty(date, WIRE_DATE);
  return day ? `${day}T00:00:00.000Z` : '';
}

/**
 * A day the backend dated ("2026-03-02T00:00:00.000Z", or a bare date) as local midnight of that
 * calendar date. Read as an instant it would be the day before anywhere west of UTC.
 */
export function calendarDateFromWire(text: string | null | undefined): Date | undefined {
  const day = text ? LEADING_CALENDAR_DATE.exec(text)?.[0] : undefined;
  return day ? toDate(day) : undefined;
}

export function dateFromUnix(ms: number): Date {
  return new Date(ms);
}

export function wireDateFromUnix(ms: number | null | undefined): string {
  return formatOrEmpty(ms, WIRE_DATE);
}

export function wireDateFromDate(date: Date | null | undefined): string {
  return formatOrEmpty(date, WIRE_DATE);
}

export function dateTimeStringToDateString(text: string | null | undefined): string | undefined {
  const date = toDate(text);
  if (!text || !date) return undefined;
  // A calendar date sent as midnight UTC must not slip to the day before west of Greenwich.
  return LEADING_CALENDAR_DATE.exec(text)?.[0] ?? format(date, WIRE_DATE);
}

export function weekDayInitialFromDate(date: DateInput, locale: Locale = enUS): string {
  return formatOrEmpty(date, 'EEEEE', locale);
}

export function monthAbbreviationAndYearFromDate(date: DateInput, locale: Locale = enUS): string {
  return formatOrEmpty(date, 'LLL yyyy', locale);
}

/** The medium localised date: "Apr 29, 2023" in US English. */
export function getLongFriendlyDate(date: DateInput | null | undefined, locale: Locale = enUS): string {
  return formatOrEmpty(date, 'PP', locale);
}

/** "29th April 2023". */
export function getFriendlyDate(date: DateInput | null | undefined, locale: Locale = enUS): string {
  return formatOrEmpty(date, 'do LLLL yyyy', locale);
}

export function todayXYearsAgo(years: number): Date {
  return subYears(new Date(), years);
}

export function todayTwelveWeeksAgo(): Date {
  return subWeeks(new Date(), 12);
}

export function todayInFiveDays(): Date {
  return addDays(new Date(), 5);
}

export function nextDay(date?: Date): Date {
  return addDays(date ?? new Date(), 1);
}

export function previousDay(date?: Date): Date {
  return subDays(date ?? new Date(), 1);
}

export function isIsoDateToday(text: string | null | undefined): boolean {
  const date = toDate(text);
  return date ? isToday(date) : false;
}

/**
 * Moves the date, in place, to midnight UTC of its local calendar day.
 * Taking the UTC day instead would name yesterday or tomorrow near local midnight.
 */
export function resetTime(date: Date): Date {
  date.setTime(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  return date;
}

export function getStartOrEndOfDayAsDate(date: DateInput, kind: DayBoundary): Date {
  const day = toDate(date) ?? new Date(NaN);
  return kind === 'start' ? startOfDay(day) : endOfDay(day);
}

export function getStartOrEndOfDay(date: DateInput, kind: DayBoundary): string {
  return isoOrEmpty(getStartOrEndOfDayAsDate(date, kind));
}

/** Monday 00:00 local of the date's week for "start", else Sunday 23:59:59.999 local, as ISO text. */
export function getStartOrEndOfWeek(date: DateInput, kind: DayBoundary): string {
  const day = toDate(date);
  if (!day) return '';
  return isoOrEmpty(kind === 'start' ? startOfWeek(day, WEEK_STARTS_ON_MONDAY) : endOfWeek(day, WEEK_STARTS_ON_MONDAY));
}

/** Calendar days from start, keeping its time of day through DST changes, while not after end. */
export function getArrayOfDates(start: DateInput, end: DateInput): Date[] {
  const first = toDate(start);
  const last = toDate(end);
  const dates: Date[] = [];
  if (!first || !last) return dates;
  for (let day = first; !isAfter(day, last); day = addDays(first, dates.length)) dates.push(day);
  return dates;
}

/** Monday 0 to Sunday 6. */
export function getDayOfWeek(date: DateInput): number {
  const day = toDate(date);
  return day ? getISODay(day) - 1 : NaN;
}
