/** Kilograms entered to whole grams: 16.1 × 1000 is 16100.000000000002 in floating point. */
export function kgToGrams(kg: number): number {
  return Math.round(kg * 1000);
}

/** 0 when there is no weight. */
export function gramsToKg(grams: number | null | undefined): number {
  return grams ? grams / 1000 : 0;
}

/** The kilograms in their shortest form, then "kg": 12300 g is "12.3kg", 12000 g "12kg". */
export function formatKilograms(grams: number | null | undefined): string {
  return `${gramsToKg(grams)}kg`;
}

/** Load-bearing: the heaviest weighing a form takes, in kilograms. */
export const MAX_WEIGHT_KG = 120;
