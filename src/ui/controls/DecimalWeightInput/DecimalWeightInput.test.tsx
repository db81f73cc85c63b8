import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderForm } from '../../../testing/formHarness';
import { cleanDecimalText, kilogramsOf } from './cleanDecimal';
import { DecimalWeightInput } from './DecimalWeightInput';

describe('cleanDecimalText', () => {
  it.each([
    ['12.34', '12.3'],
    ['007.25', '7.2'],
    ['1.2.3', '1.2.3'],
    ['9,5', '9.5'],
    ['9,', '9.'],
    ['1,234.5', '1,234.5'],
    ['9,5,1', '9,5,1'],
    ['0.5', '0.5'],
    ['00', '0'],
    ['12,5kg', '12.5'],
    ['.5', '.5'],
    ['120', '120'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanDecimalText(typed)).toBe(kept);
  });
});

describe('kilogramsOf', () => {
  it.each([
    ['9.5', 9.5],
    ['0', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['1,234.5', undefined],
    ['9,5,1', undefined],
    ['1.2.3', undefined],
    ['', undefined],
  ])('%j says %j', (text, kilograms) => {
    expect(kilogramsOf(text)).toBe(kilograms);
  });
});

describe('DecimalWeightInput', () => {
  it('keeps the cleaned text in the field and the form, with the kilogram overlay and a decimal keyboard', () => {
    const { form } = renderForm(<DecimalWeightInput name="weight" label="Weight" />, { weight: '' });
    const field = screen.getByLabelText('Weight');
    fireEvent.change(field, { target: { value: '12.34' } });
    expect(field).toHaveValue('12.3');
    expect(form().getValues('weight')).toBe('12.3');
    expect(field).toHaveAttribute('inputmode', 'decimal');
    expect(field).toHaveAttribute('pattern', '\\d+(\\.\\d{1,2})?');
    expect(screen.getByText('kg')).toBeInTheDocument();
  });
});
