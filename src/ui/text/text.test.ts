import { afterEach, describe, expect, it, vi } from 'vitest';
import { DogFormMessages, FormOptions, OptionLabels, Validators } from '.';

afterEach(() => vi.useRealTimers());

describe('OptionLabels', () => {
  it.each([
    ['fleaTreatmentTypeMap', 'FleaTickAndLice', 'Flea, Tick and Lice'],
    ['wormTreatmentTypeMap', 'LungWorms', 'Lungworms'],
    ['formatVaccinationType', 'FirstAndSecondSet', 'First and second set of vaccinations'],
    ['weighingLocationType', 'PetStore', 'At a pet store'],
    ['insuranceMonthlyPaymentRangeType', 'From10To19', '£10 - £19'],
    ['coverType', 'IDontRemember', "I don't remember"],
  ] as const)('%s labels %s', (member, value, label) => {
    expect(OptionLabels[member](value)).toBe(label);
  });

  it('gives nothing for an unknown value from the first three members and the empty text from the others', () => {
    expect(OptionLabels.getExperienceDescription('Expert')).toBeUndefined();
    expect(OptionLabels.getWeightDescriptionText('toString')).toBeUndefined();
    expect(OptionLabels.getWeightDescriptionImage(undefined)).toBeUndefined();
    expect(OptionLabels.fleaTreatmentTypeMap('Mites')).toBe('');
    expect(OptionLabels.formatVaccinationType(null)).toBe('');
  });

  it('offers the form options in their order', () => {
    expect(FormOptions.vaccinationType.map((option) => option.id)).toEqual(['FirstAndSecondSet', 'AnnualBooster', 'KennelCough']);
    expect(FormOptions.wormTreatmentFrequency.at(-1)).toEqual({ id: 'EverySixMonths', name: 'Every six months' });
  });
});

describe('Validators', () => {
  it.each([
    [0, true],
    ['', false],
    [undefined, false],
    [null, false],
    ['x', true],
  ])('required(%j) is %s', (value, expected) => {
    expect(Validators.required(value)).toBe(expected);
  });

  it('max compares as numbers', () => {
    expect(Validators.max('120', 120)).toBe(true);
    expect(Validators.max('120.1', 120)).toBe(false);
  });

  it('twelveWeeks takes exactly twelve weeks ago and refuses a day later', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 30, 10) });
    expect(Validators.twelveWeeks('2024-04-07')).toBe(true);
    expect(Validators.twelveWeeks('2024-04-08')).toBe(false);
    expect(Validators.twelveWeeks('')).toBe(false);
  });
});

describe('DogFormMessages', () => {
  it('writes the dog’s name as a possessive, with a stand-in when it is missing', () => {
    expect(DogFormMessages.inputWeight('James')).toBe("Please input James' weight (max 120kg)");
    expect(DogFormMessages.selectBodyCondition('Rex')).toBe("Please select Rex's body condition.");
    expect(DogFormMessages.inputWeight(undefined)).toBe("Please input your dog's weight (max 120kg)");
  });
});
