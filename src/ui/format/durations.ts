// Durations and counts need no calendar library, so the shell that shows them stays small.

export const THREE_HUNDRED_FIFTY_MILLISECONDS = 350;
export const ONE_SECOND_IN_MILLISECONDS = 1000;
export const FIVE_MINUTES_IN_MILLISECONDS = 300_000;
export const FIVE_MINUTES_IN_SECONDS = 300;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function zeroPad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "MM:SS" of a duration; minutes keep counting past an hour ("62:05") and past a day. */
export function secondsToFormattedDuration(seconds: number | null | undefined): string {
  if (!isCount(seconds) || seconds < 0) return '00:00';
  const whole = Math.floor(seconds);
  return `${zeroPad(Math.floor(whole / 60))}:${zeroPad(whole % 60)}`;
}

export function secondsToMinutes(seconds: number | null | undefined, roundDown = false): number {
  if (!isCount(seconds)) return 0;
  const minutes = seconds / 60;
  return roundDown ? Math.floor(minutes) : Math.round(minutes);
}

function countOf(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

export function timeLeftFromSeconds(seconds: number | null | undefined): string {
  const whole = isCount(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return whole < 60 ? countOf(whole, 'second') : countOf(Math.floor(whole / 60), 'minute');
}
