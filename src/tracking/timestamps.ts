const CHAR_0 = 48;
const CHAR_DASH = 45;
const CHAR_COLON = 58;
const CHAR_DOT = 46;
const CHAR_T = 84;
const CHAR_Z = 90;
const MS_PER_DAY = 86_400_000;

/** The number written by `count` ASCII digits from `from`; -1 if any is not a digit (or is past the end). */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - CHAR_0;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** Days from 1970-01-01 to the proleptic Gregorian date (Howard Hinnant's days_from_civil). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * Epoch milliseconds of an ISO-8601 text, as `Date.parse` gives them (NaN when invalid). Date.parse
 * dominated a long walk's processing, so the UTC form the location services write
 * ("YYYY-MM-DDTHH:MM:SS(.fraction)Z") is read here; anything else, days past the month's end
 * included, goes to Date.parse, so odd texts always get the engine's own answer.
 */
export function parseTimestamp(text: string): number {
  // The plugin's values are cast, not checked.
  if (typeof text !== 'string') return Date.parse(text);
  const end = text.length - 1;
  if (end < 19 || text.charCodeAt(end) !== CHAR_Z) return Date.parse(text);
  if (
    text.charCodeAt(4) !== CHAR_DASH || text.charCodeAt(7) !== CHAR_DASH || text.charCodeAt(10) !== CHAR_T ||
    text.charCodeAt(13) !== CHAR_COLON || text.charCodeAt(16) !== CHAR_COLON
  ) return Date.parse(text);
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour < 0 || hour > 23 ||
    minute < 0 || minute > 59 || second < 0 || second > 59) return Date.parse(text);
  let milliseconds = 0;
  if (end > 19) {
    const digits = end - 20;
    if (digits < 1 || text.charCodeAt(19) !== CHAR_DOT) return Date.parse(text);
    for (let i = 20; i < end; i += 1) {
      const digit = text.charCodeAt(i) - CHAR_0;
      if (!(digit >= 0 && digit <= 9)) return Date.parse(text);
      // Like Date.parse, digits past the milliseconds are dropped, not rounded.
      if (i < 23) milliseconds = milliseconds * 10 + digit;
    }
    if (digits < 3) milliseconds *= digits === 1 ? 100 : 10;
  }
  return daysFromCivil(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000 + milliseconds;
}
