import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderForm } from '../form/FormTestHarness';
import { Checkbox, CheckboxListField } from './Checkbox';

const OPTIONS = [
  { id: 'IntestinalWorms', name: 'Intestinal worms' },
  { id: 'LungWorms', name: 'Lungworms' },
  { id: 'HeartWorms', name: 'Heartworms' },
];
const chooseOne = { validate: (chosen: unknown) => (Array.isArray(chosen) && chosen.length > 0) || 'Please select a type of treatment' };

describe('CheckboxListField', () => {
  it('holds the chosen ids in the options’ order, whatever order they were ticked in', async () => {
    const { form } = renderForm(<CheckboxListField name="types" label="Type of treatment" options={OPTIONS} />, { types: [] });
    await userEvent.click(screen.getByRole('checkbox', { name: 'Heartworms' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Intestinal worms' }));
    expect(form().getValues('types')).toEqual(['IntestinalWorms', 'HeartWorms']);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Heartworms' }));
    expect(form().getValues('types')).toEqual(['IntestinalWorms']);
  });

  it('refuses an empty list on submit and clears the message once a box is ticked', async () => {
    const { onSubmit } = renderForm(<CheckboxListField name="types" label="Type of treatment" options={OPTIONS} rules={chooseOne} />, { types: [] });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Please select a type of treatment')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Lungworms' }));
    expect(screen.queryByText('Please select a type of treatment')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledWith({ types: ['LungWorms'] }, expect.anything());
  });

  it('can be drawn disabled', () => {
    renderForm(<CheckboxListField name="types" options={OPTIONS} disabled />, { types: ['LungWorms'] });
    for (const box of screen.getAllByRole('checkbox')) expect(box).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Lungworms' })).toBeChecked();
  });
});

describe('Checkbox', () => {
  it('binds one box to a true-or-false field', async () => {
    const { form } = renderForm(<Checkbox name="agreed" label="I agree" />, { agreed: false });
    await userEvent.click(screen.getByRole('checkbox', { name: 'I agree' }));
    expect(form().getValues('agreed')).toBe(true);
  });
});
