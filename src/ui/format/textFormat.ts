/** "James'" and "Rex's"; an empty name gives an empty text so callers can put their own fallback. */
export function convertNameToPossessive(name: string | null | undefined): string {
  const trimmed = name?.trim() ?? '';
  if (!trimmed) return '';
  return /s$/i.test(trimmed) ? `${trimmed}'` : `${trimmed}'s`;
}

/** "Rex", "Rex and Fido", "Rex, Fido and Bella"; blank names are left out rather than leaving a dangling "and". */
export function convertListToSentence(names: readonly (string | null | undefined)[] | null | undefined): string {
  const present = (names ?? []).map((name) => name?.trim() ?? '').filter((name) => name !== '');
  const lastTwo = present.slice(-2).join(' and ');
  return [...present.slice(0, -2).map((name) => `${name},`), lastTwo].join(' ');
}

/** Kilometres with one decimal, "2.3km"; rounded half up, which toFixed alone does not do for 1150 m. */
export function getFriendlyKMString(metres: number | null | undefined): string {
  const kilometres = typeof metres === 'number' && Number.isFinite(metres) ? Math.round(metres / 100) / 10 : 0;
  return `${kilometres.toFixed(1)}km`;
}

const UNITS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
] as const;
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'] as const;

/** The English words for 0 to 99 ("forty two"); other numbers stay as digits. */
export function convertTens(n: number): string {
  if (!Number.isFinite(n)) return '';
  if (!Number.isInteger(n) || n < 0 || n > 99) return String(n);
  if (n < UNITS.length) return UNITS[n] ?? '';
  const tens = TENS[Math.floor(n / 10)] ?? '';
  const units = n % 10;
  return units === 0 ? tens : `${tens} ${UNITS[units] ?? ''}`;
}

/** Upper-cases the first letter when it is lower case; leading blanks are skipped so " anna" still gets its capital. */
export function captiliseFirstLetter(text: string | null | undefined): string {
  if (!text) return '';
  const index = text.search(/\S/);
  if (index < 0) return text;
  const first = text.charAt(index);
  const upper = first.toUpperCase();
  // "ß" upper-cases to two letters; leave such letters alone rather than change the text's length.
  if (first === upper || upper.length !== 1) return text;
  return `${text.slice(0, index)}${upper}${text.slice(index + 1)}`;
}
