/*
 * Pins the weight conversions: typed kilograms become whole grams despite floating-point error,
 * grams become the shortest kilogram text, and a missing weight counts as zero both as a number
 * and as text.
 */
import { describe, expect, it } from 'vitest';
import { formatKilograms, gramsToKg, kgToGrams } from './weightMaths';

describe('weight conversions', () => {
  it.each([
    [16.1, 16100],
    [12.3, 12300],
    [0.1, 100],
    [120, 120000],
    [4.35, 4350],
  ])('%s kg is %s whole grams', (kg, grams) => {
    expect(kgToGrams(kg)).toBe(grams);
    expect(Number.isInteger(kgToGrams(kg))).toBe(true);
  });

  it.each([
    [12300, '12.3kg'],
    [12000, '12kg'],
    [0, '0kg'],
    [undefined, '0kg'],
  ])('%s g shows as %s', (grams, text) => {
    expect(formatKilograms(grams)).toBe(text);
  });

  it('reads no weight as 0 kg', () => {
    expect(gramsToKg(null)).toBe(0);
  });
});
