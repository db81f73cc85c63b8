import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AutoComplete } from '../AutoComplete/AutoComplete';
import { DateInput } from '../DateInput/DateInput';
import { RadioList } from '../RadioList/RadioList';
import { RangeSlider } from '../RangeSlider/RangeSlider';
import { SelectInput } from '../SelectInput/SelectInput';
import { TextInput } from '../TextInput/TextInput';
import { renderForm } from './FormTestHarness';
import { isFilled, requiredMessage } from './required';

type Required = boolean | string;

interface Case {
  control: string;
  field: (required: Required) => ReactElement;
  /** The element that carries the field's messages. */
  described: () => HTMLElement;
  fill: () => Promise<void> | void;
  value: unknown;
}

const OPTIONS = [
  { id: 'Male', name: 'Male' },
  { id: 'Female', name: 'Female' },
];

const CASES: Case[] = [
  {
    control: 'TextInput',
    field: (required) => <TextInput name="answer" label="Your dog's name" required={required} />,
    described: () => screen.getByRole('textbox', { name: "Your dog's name" }),
    fill: () => userEvent.type(screen.getByRole('textbox'), 'Biscuit'),
    value: 'Biscuit',
  },
  {
    control: 'SelectInput',
    field: (required) => <SelectInput name="answer" label="Your dog's name" placeholderOption="Select an option..." options={OPTIONS} required={required} />,
    described: () => screen.getByRole('combobox'),
    fill: () => userEvent.selectOptions(screen.getByRole('combobox'), 'Female'),
    value: 'Female',
  },
  {
    control: 'RadioList',
    field: (required) => <RadioList name="answer" label="Your dog's name" options={OPTIONS} required={required} />,
    described: () => screen.getByRole('radiogroup'),
    fill: () => userEvent.click(screen.getByRole('radio', { name: 'Male' })),
    value: 'Male',
  },
  {
    control: 'DateInput',
    field: (required) => <DateInput name="answer" label="Your dog's name" required={required} />,
    described: () => screen.getByLabelText(/^Your dog's name/),
    fill: () => void fireEvent.change(screen.getByLabelText(/^Your dog's name/), { target: { value: '2024-02-29' } }),
    value: '2024-02-29',
  },
  {
    control: 'AutoComplete',
    field: (required) => <AutoComplete name="answer" label="Your dog's name" options={OPTIONS} required={required} />,
    described: () => screen.getByRole('combobox'),
    fill: async () => {
      await userEvent.click(screen.getByRole('combobox'));
      await userEvent.click(screen.getByRole('option', { name: 'Female' }));
    },
    value: 'Female',
  },
  {
    control: 'RangeSlider',
    field: (required) => <RangeSlider name="answer" label="Your dog's name" min={0} max={10} required={required} />,
    described: () => screen.getByRole('slider'),
    fill: () => void fireEvent.change(screen.getByRole('slider'), { target: { value: '0' } }),
    value: 0,
  },
];

describe.each(CASES)('required on $control', ({ field, described, fill, value }) => {
  it.each<[string, Required, string]>([
    ['its own message', 'Please tell us your dog’s name', 'Please tell us your dog’s name'],
    ['a message naming the field', true, "Your dog's name is required"],
  ])('refuses an empty field with %s, and a change clears it', async (_name, required, message) => {
    const { onSubmit } = renderForm(field(required), { answer: '' });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(described()).toHaveAttribute('aria-invalid', 'true');
    expect(described()).toHaveAccessibleDescription(message);

    await fill();
    expect(screen.queryByText(message)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledWith({ answer: value }, expect.anything());
  });

  it('lets an empty field through when it is not required', async () => {
    const { onSubmit } = renderForm(field(false), { answer: '' });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledWith({ answer: '' }, expect.anything());
  });
});

describe('required values', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    [[], false],
    [Number.NaN, false],
    [0, true],
    ['0', true],
    ['Biscuit', true],
    [['Flea'], true],
    [false, true],
  ])('%j counts as filled: %s', (value, filled) => {
    expect(isFilled(value)).toBe(filled);
  });

  it.each<[string, Required | undefined, ReactNode, string | undefined]>([
    ['its own message', 'Please enter your postcode', 'Postcode', 'Please enter your postcode'],
    ['a text label', true, ' Postcode ', 'Postcode is required'],
    ['a label that is not text', true, <span key="label">Postcode</span>, 'This field is required'],
    ['required off', false, 'Postcode', undefined],
    ['no required', undefined, 'Postcode', undefined],
  ])('with %s asks with %j', (_name, required, label, message) => {
    expect(requiredMessage(required, label)).toBe(message);
  });
});
