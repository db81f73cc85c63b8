import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderForm } from '../form/FormTestHarness';
import { cleanDecimalText } from './cleanDecimal';
import { DecimalWeightInput } from './DecimalWeightInput';

describe('cleanDecimalText', () => {
  it.each([
    ['12.34', '12.3'],
    ['007.25', '7.2'],
    ['1.2.3', '1.2'],
    ['0.5', '0.5'],
    ['00', '0'],
    ['12,5kg', '125'],
    ['.5', '.5'],
    ['120', '120'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanDecimalText(typed)).toBe(kept);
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
