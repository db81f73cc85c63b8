/** Calendar days as "yyyy-MM-dd" text of UTC dates; weeks start on Monday. */

const DAY_MS = 86_400_000;

/** Dates the sandbox reasons about; anything outside is a client mistake, not a calendar to walk. */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

export function withinYears(time: Date | string): boolean {
  const year = new Date(time).getUTCFullYear();
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

export function utcDay(time: Date | string): string {
  return new Date(time).toISOString().slice(0, 10);
}

export function dayStart(day: string): string {
  return `${day}T00:00:00.000Z`;
}

export function addDays(day: string, days: number): string {
  return utcDay(new Date(Date.parse(dayStart(day)) + days * DAY_MS));
}

export function daysFrom(first: string, last: string): number {
  return Math.round((Date.parse(dayStart(last)) - Date.parse(dayStart(first))) / DAY_MS);
}

export function mondayOf(day: string): string {
  const weekday = new Date(dayStart(day)).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}
