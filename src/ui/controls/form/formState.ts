import { useForm, type FieldError, type FieldValues, type Path, type UseFormProps, type UseFormReturn } from 'react-hook-form';
import type { ValidationError } from '../../../api/data/ApiErrors';

/** The error type of messages that came from the backend; every other type is a client-side message. */
export const SERVER_ERROR_TYPE = 'server';
/** Where server messages for no field of the form go; the form shows them above its button. */
export const FORM_LEVEL_ERROR = 'root.server';

/**
 * A form whose fields validate on submit only, so a change can clear a field's client-side
 * messages without validation putting them straight back.
 */
export function useAppForm<Values extends FieldValues>(options: UseFormProps<Values> = {}): UseFormReturn<Values> {
  return useForm<Values>({ mode: 'onSubmit', reValidateMode: 'onSubmit', ...options });
}

function asTypes(messages: readonly string[]): Record<string, string> {
  return Object.fromEntries(messages.map((message, index) => [`${SERVER_ERROR_TYPE}${index}`, message]));
}

function byKey(errors: readonly ValidationError[]): Map<string, string[]> {
  const grouped = new Map<string, string[]>();
  for (const { key, message } of errors) {
    if (message === '') continue;
    grouped.set(key, [...(grouped.get(key) ?? []), message]);
  }
  return grouped;
}

/** Shows a 422 answer's messages (`ApiErrors.mapValidationErrors`) under their fields. */
export function applyServerErrors<Values extends FieldValues>(form: UseFormReturn<Values>, errors: readonly ValidationError[]): void {
  const values = form.getValues() as Record<string, unknown>;
  const formLevel: string[] = [];
  for (const [key, messages] of byKey(errors)) {
    if (key === '' || !(key in values)) {
      formLevel.push(...messages);
      continue;
    }
    form.setError(key as Path<Values>, { type: SERVER_ERROR_TYPE, message: messages[0], types: asTypes(messages) });
  }
  if (formLevel.length > 0) {
    form.setError(FORM_LEVEL_ERROR, { type: SERVER_ERROR_TYPE, message: formLevel[0], types: asTypes(formLevel) });
  }
}

/** Removes every client-side message and leaves the server's. */
export function clearClientValidationErrors<Values extends FieldValues>(form: UseFormReturn<Values>): void {
  for (const [name, error] of Object.entries(form.formState.errors)) {
    if (name !== 'root' && (error as FieldError | undefined)?.type !== SERVER_ERROR_TYPE) form.clearErrors(name as Path<Values>);
  }
}

/** Every message an error holds, in order. */
export function errorMessages(error: Pick<FieldError, 'message' | 'types'> | undefined): string[] {
  if (!error) return [];
  const all = error.types ? Object.values(error.types).flat() : [error.message];
  return all.filter((message): message is string => typeof message === 'string' && message !== '');
}
