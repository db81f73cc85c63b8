/**
 * What the weight field keeps of a typed value: digits and one decimal separator, "." or "," (a
 * phone's decimal keyboard may give either), kept as "." with one digit after it and no leading
 * zeros before another digit ("007.25" keeps "7.2", "9,5" keeps "9.5"). With more than one separator
 * ("1,234.5", "9,5,1") nobody can tell which is meant: the text is kept as typed for the form to refuse.
 */
export function cleanDecimalText(typed: string): string {
  const kept = typed.replace(/[^\d.,]/g, '');
  const separators = kept.replace(/\d/g, '').length;
  if (separators > 1) return kept;
  const separator = kept.search(/[.,]/);
  const [whole, fraction] = separator === -1 ? [kept, undefined] : [kept.slice(0, separator), kept.slice(separator + 1)];
  const trimmed = whole.replace(/^0+(?=\d)/, '');
  return fraction === undefined ? trimmed : `${trimmed}.${fraction.slice(0, 1)}`;
}

/** The kilograms a kept text says, or undefined when it says no one number. */
export function kilogramsOf(text: string): number | undefined {
  return /^(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : undefined;
}
