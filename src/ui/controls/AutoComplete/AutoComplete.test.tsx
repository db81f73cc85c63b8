import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderForm } from '../../../testing/formHarness';
import { useState } from 'react';
import { FormWrapper } from '../FormWrapper/FormWrapper';
import { useAppForm } from '../form';
import { AUTOCOMPLETE_LOADING_TEXT, AUTOCOMPLETE_NO_RESULTS_TEXT, AutoComplete, FILTER_DEBOUNCE_MS, type AutoCompleteProps } from './AutoComplete';

const INSURERS = [
  { id: 'i-1', name: 'Ivolen Insurance' },
  { id: 'i-2', name: 'Paws Cover' },
];

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

function renderField(props: Partial<AutoCompleteProps> = {}) {
  const onFilterChanged = vi.fn();
  const view = renderForm(<AutoComplete name="insurer" label="Name of current insurer" options={INSURERS} onFilterChanged={onFilterChanged} {...props} />, { insurer: '' });
  const field = screen.getByRole('combobox', { name: 'Name of current insurer' });
  return { ...view, field, onFilterChanged, user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) };
}

describe('AutoComplete', () => {
  it('shows typed text at once and reports it 300 ms after the last change', () => {
    const { field, onFilterChanged } = renderField();
    fireEvent.focus(field);
    for (const text of ['I', 'Iv', 'Ivo']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(FILTER_DEBOUNCE_MS - 1));
    }
    expect(field).toHaveValue('Ivo');
    expect(onFilterChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFilterChanged.mock.calls).toEqual([['Ivo']]);
  });

  it.each<[string, Partial<AutoCompleteProps>, string]>([
    ['free text is accepted', { acceptFreeText: true }, 'My own insurer'],
    ['free text is not accepted', {}, ''],
  ])('when %s, typing leaves the value %j', async (_name, props, expected) => {
    const { field, user, onSubmit, form } = renderField(props);
    await user.type(field, 'My own insurer');
    await user.tab();
    expect(field).toHaveValue('My own insurer');
    expect(form().getValues('insurer')).toBe(expected);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledWith({ insurer: expected }, expect.anything());
  });

  it.each<[string, Partial<AutoCompleteProps>, string]>([
    ['the id by default', {}, 'i-2'],
    ['the name by valueKey', { valueKey: 'name' }, 'Paws Cover'],
  ])('choosing an option closes the list and sets %s', async (_name, props, expected) => {
    const { field, user, form } = renderField({ acceptFreeText: true, ...props });
    await user.type(field, 'Pa');
    expect(screen.getByRole('listbox')).toBeVisible();
    await user.click(screen.getByRole('option', { name: 'Paws Cover' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(form().getValues('insurer')).toBe(expected);
    await user.tab();
    expect(field).toHaveValue('Paws Cover');
  });

  it('typing free text after a choice clears the choice', async () => {
    const { field, user, form } = renderField({ acceptFreeText: true, defaultSelectedOption: INSURERS[0] });
    expect(field).toHaveValue('Ivolen Insurance');
    await user.type(field, 'Other');
    await user.tab();
    expect(field).toHaveValue('Other');
    expect(form().getValues('insurer')).toBe('Other');
  });

  it.each([
    ['options', INSURERS, 'true'],
    ['no options', [], 'false'],
  ])('with %s, focusing opens the list (%s) and leaving closes it', async (_name, options, open) => {
    const { field, user } = renderField({ options });
    await user.click(field);
    expect(field).toHaveAttribute('aria-expanded', open);
    await user.tab();
    expect(field).toHaveAttribute('aria-expanded', 'false');
  });

  describe('a default option that arrives after the field is drawn', () => {
    function renderLateDefault(props: Partial<AutoCompleteProps> = {}) {
      const latest: { arrive: () => void } = { arrive: () => undefined };
      const onSubmit = vi.fn();
      function LateDefault() {
        const form = useAppForm({ defaultValues: { breed: '' } });
        const [breed, setBreed] = useState<(typeof INSURERS)[number]>();
        latest.arrive = () => setBreed(INSURERS[1]);
        return (
          <FormWrapper form={form} onSubmit={onSubmit} buttonText="Save">
            <AutoComplete name="breed" label="Your dog's breed" options={INSURERS} defaultSelectedOption={breed} required {...props} />
          </FormWrapper>
        );
      }
      render(<LateDefault />);
      const field = screen.getByRole('combobox', { name: /Your dog's breed/ });
      return { field, onSubmit, arrive: () => act(() => latest.arrive()) };
    }

    it('is shown and submitted', async () => {
      const { field, onSubmit, arrive } = renderLateDefault();
      expect(field).toHaveValue('');
      arrive();
      expect(field).toHaveValue('Paws Cover');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ breed: 'i-2' }, expect.anything()));
    });

    it('leaves alone what the owner typed first', async () => {
      const { field, onSubmit, arrive } = renderLateDefault({ acceptFreeText: true });
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: 'My own' } });
      fireEvent.blur(field);
      arrive();
      expect(field).toHaveValue('My own');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ breed: 'My own' }, expect.anything()));
    });
  });

  describe('the status line', () => {
    it.each<[string, Partial<AutoCompleteProps>, boolean, string]>([
      ['searching while the options are fetched', { loading: true }, true, AUTOCOMPLETE_LOADING_TEXT],
      ['searching while typing pauses, before any option came', { options: [] }, false, AUTOCOMPLETE_LOADING_TEXT],
      ['no results once the search found nothing', { options: [] }, true, AUTOCOMPLETE_NO_RESULTS_TEXT],
      ['the failure, not "no results", once the search failed', { options: [], searchFailure: 'We can’t reach our servers.' }, true, 'We can’t reach our servers.'],
    ])('says %s', (_name, props, paused, status) => {
      const { field, onFilterChanged } = renderField(props);
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: 'Zz' } });
      if (paused) act(() => vi.advanceTimersByTime(FILTER_DEBOUNCE_MS));
      expect(screen.getByRole('status')).toHaveTextContent(status);
      if (status === AUTOCOMPLETE_LOADING_TEXT) expect(field).toHaveAttribute('aria-busy', 'true');
      else expect(field).not.toHaveAttribute('aria-busy');
      expect(onFilterChanged.mock.calls).toEqual(paused ? [['Zz']] : []);
    });

    it('says nothing while options show, nor once the field is left', () => {
      const { field } = renderField({ options: [] });
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: 'Zz' } });
      act(() => vi.advanceTimersByTime(FILTER_DEBOUNCE_MS));
      fireEvent.blur(field);
      expect(screen.getByRole('status')).toBeEmptyDOMElement();
    });

    it('is empty while options show', () => {
      const { field } = renderField();
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: 'Pa' } });
      act(() => vi.advanceTimersByTime(FILTER_DEBOUNCE_MS));
      expect(screen.getByRole('status')).toBeEmptyDOMElement();
      expect(screen.getByRole('listbox')).toBeVisible();
    });
  });
});
