import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RadioList } from '../RadioList/RadioList';
import { SelectInput } from '../SelectInput/SelectInput';
import { TextInput } from '../TextInput/TextInput';
import { applyServerErrors, clearClientValidationErrors } from './formState';
import { renderForm } from './FormTestHarness';

const fields = (
  <>
    <TextInput name="firstName" label="First name" required rules={{ required: 'Please enter your first name' }} />
    <SelectInput name="frequency" label="Frequency of treatment" placeholderOption="Please select" options={[{ id: 'Monthly', name: 'Monthly' }]} />
    <RadioList name="sex" label="Sex" options={[{ id: 'Male', name: 'Male' }, { id: 'Female', name: 'Female' }]} />
  </>
);
const empty = { firstName: '', frequency: '', sex: '' };

describe('form binding', () => {
  it('submits the bound values', async () => {
    const { onSubmit } = renderForm(fields, empty);
    await userEvent.type(screen.getByRole('textbox', { name: 'First name' }), 'Alex');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Frequency of treatment' }), 'Monthly');
    await userEvent.click(screen.getByRole('radio', { name: 'Female' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledWith({ firstName: 'Alex', frequency: 'Monthly', sex: 'Female' }, expect.anything());
  });

  it.each([
    ['a field', [{ key: 'firstName', message: 'Name contains invalid characters' }], 'textbox'],
    ['no field of the form', [{ key: 'petId', message: 'That dog is not yours' }], 'alert'],
  ])('shows a server message for %s, which a change does not clear', async (_name, errors, where) => {
    const { form } = renderForm(fields, { ...empty, firstName: 'X' });
    act(() => applyServerErrors(form(), errors));
    const message = errors[0]?.message ?? '';

    const field = screen.getByRole('textbox', { name: 'First name' });
    if (where === 'textbox') {
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(field).toHaveAccessibleDescription(message);
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(message);
    }
    await userEvent.type(field, 'y');
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('shows a client message on submit, and a change clears it but not the server messages', async () => {
    const { form, onSubmit } = renderForm(fields, empty);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).not.toHaveBeenCalled();
    const field = screen.getByRole('textbox', { name: 'First name' });
    expect(field).toHaveAccessibleDescription('Please enter your first name');

    await userEvent.type(field, 'A');
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByText('Please enter your first name')).toBeNull();

    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    act(() => applyServerErrors(form(), [{ key: 'sex', message: 'Please choose one' }]));
    act(() => clearClientValidationErrors(form()));
    expect(screen.queryByText('Please enter your first name')).toBeNull();
    expect(screen.getByText('Please choose one')).toBeInTheDocument();
  });

  it('marks required fields and says what the mark means', () => {
    renderForm(fields, empty);
    expect(screen.getByText(/Fields marked/)).toHaveTextContent('Fields marked * are required');
    expect(screen.getByRole('textbox', { name: 'First name' })).toBeRequired();
  });
});
