/**
 * What the weight field keeps of a typed value: digits and the first "." only, one digit after it,
 * no leading zeros before another digit ("007.25" keeps "7.2", "1.2.3" keeps "1.2").
 */
export function cleanDecimalText(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '');
  const dot = kept.indexOf('.');
  const [whole, fraction] = dot === -1 ? [kept, undefined] : [kept.slice(0, dot), kept.slice(dot + 1).replace(/\./g, '')];
  const trimmed = whole.replace(/^0+(?=\d)/, '');
  return fraction === undefined ? trimmed : `${trimmed}.${fraction.slice(0, 1)}`;
}
