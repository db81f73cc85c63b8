import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { vi } from 'vitest';
import { FormWrapper } from '../FormWrapper/FormWrapper';
import { useAppForm } from './formState';

/** Fields inside a `FormWrapper` over a fresh form; `form()` is the live form state. */
export function renderForm(fields: ReactNode, defaultValues: FieldValues = {}, buttonText = 'Save') {
  const onSubmit = vi.fn();
  const latest: { form?: UseFormReturn } = {};
  function Harness() {
    const form = useAppForm({ defaultValues });
    latest.form = form;
    return (
      <FormWrapper form={form} onSubmit={onSubmit} buttonText={buttonText} hasRequiredFields>
        {fields}
      </FormWrapper>
    );
  }
  const view = render(<Harness />);
  const form = () => {
    if (!latest.form) throw new Error('The form has not rendered');
    return latest.form;
  };
  return { ...view, onSubmit, form };
}
