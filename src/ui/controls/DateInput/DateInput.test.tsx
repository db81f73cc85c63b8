import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderForm } from '../form/FormTestHarness';
import { DateInput, type DateInputProps } from './DateInput';

type Bounds = Pick<DateInputProps, 'min' | 'minimumDate' | 'max'>;

async function submitDate(bounds: Bounds, date: string) {
  const view = renderForm(<DateInput name="treatmentDate" label="Date of treatment" {...bounds} />, { treatmentDate: '' });
  const field = screen.getByLabelText('Date of treatment');
  fireEvent.change(field, { target: { value: date } });
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  return { ...view, field };
}

describe('DateInput', () => {
  it.each<[string, Bounds, string, string | null]>([
    ['only min refuses an earlier date', { min: '2024-03-10' }, '2024-03-09', 'Please choose a date on or after 10/03/2024'],
    ['only min takes that date', { min: '2024-03-10' }, '2024-03-10', null],
    ['minimumDate wins over min', { minimumDate: '2024-03-05', min: '2024-03-10' }, '2024-03-06', null],
    ['minimumDate refuses an earlier date', { minimumDate: new Date(2024, 2, 5), min: '2024-01-01' }, '2024-03-04', 'Please choose a date on or after 05/03/2024'],
    ['max refuses a later date', { max: '2024-12-31' }, '2025-01-01', 'Please choose a date on or before 31/12/2024'],
    ['max takes that date', { max: new Date(2024, 11, 31) }, '2024-12-31', null],
    ['no bounds take any date', {}, '1999-01-01', null],
  ])('%s', async (_name, bounds, date, message) => {
    const { field, onSubmit } = await submitDate(bounds, date);
    if (message === null) {
      expect(onSubmit).toHaveBeenCalledWith({ treatmentDate: date }, expect.anything());
    } else {
      expect(onSubmit).not.toHaveBeenCalled();
      expect(field).toHaveAccessibleDescription(message);
    }
  });

  it.each<[string, Bounds, string | null, string | null]>([
    ['min', { min: '2024-03-10' }, '2024-03-10', null],
    ['minimumDate over min', { minimumDate: '2024-03-05', min: '2024-03-10' }, '2024-03-05', null],
    ['max', { max: '2024-12-31' }, null, '2024-12-31'],
  ])('hands the picker its bounds from %s', (_name, bounds, min, max) => {
    renderForm(<DateInput name="d" label="Date" {...bounds} />, { d: '' });
    const field = screen.getByLabelText('Date');
    for (const [attribute, value] of [['min', min], ['max', max]] as const) {
      if (value === null) expect(field).not.toHaveAttribute(attribute);
      else expect(field).toHaveAttribute(attribute, value);
    }
  });
});
