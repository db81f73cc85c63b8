import { todayTwelveWeeksAgo, wireDateFromDate } from '../format';

function asCalendarDay(value: unknown): string | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : wireDateFromDate(value);
  if (typeof value === 'string' && value !== '') return value.slice(0, 10);
  return undefined;
}

/** Form checks; each answers true or false. */
export const Validators = {
  /** The number 0 counts as given; so does anything but nothing and the empty text. */
  required: (value: unknown): boolean => value === 0 || (value !== undefined && value !== null && value !== ''),
  max: (value: unknown, limit: number): boolean => Number(value) <= limit,
  /** On or before today twelve weeks ago, by the phone's calendar. */
  twelveWeeks: (value: unknown): boolean => {
    const day = asCalendarDay(value);
    return day !== undefined && day <= wireDateFromDate(todayTwelveWeeksAgo());
  },
} as const;
