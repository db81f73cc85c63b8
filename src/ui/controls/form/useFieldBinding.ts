import { useId } from 'react';
import { useController, useFormContext, type RegisterOptions } from 'react-hook-form';
import { SERVER_ERROR_TYPE, errorMessages } from './formState';

export type FieldRules = Omit<RegisterOptions, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;

/** Binds a control to one field of the surrounding form: its value, its messages and the ids that tie them together. */
export function useFieldBinding(name: string, rules?: FieldRules, hasExtraLabel = false) {
  const { control, clearErrors } = useFormContext();
  const { field, fieldState } = useController({ name, control, rules });
  const id = useId();
  const messages = errorMessages(fieldState.error);
  const ids = { input: `${id}-input`, extra: `${id}-extra`, messages: `${id}-messages` };
  const describedBy = [hasExtraLabel && ids.extra, messages.length > 0 && ids.messages].filter(Boolean).join(' ') || undefined;

  const change = (value: unknown) => {
    field.onChange(value);
    if (fieldState.error && fieldState.error.type !== SERVER_ERROR_TYPE) clearErrors(name);
  };

  // Handed out member by member: the whole `field` record reads as a ref to the hooks linter.
  return {
    value: field.value as unknown,
    fieldName: field.name,
    inputRef: field.ref,
    blur: field.onBlur,
    change,
    messages,
    invalid: messages.length > 0,
    ids,
    describedBy,
  };
}

export type FieldBinding = ReturnType<typeof useFieldBinding>;
