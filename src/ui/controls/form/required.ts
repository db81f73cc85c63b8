import type { ReactNode } from 'react';
import type { FieldValues, Validate } from 'react-hook-form';
import type { FieldRules } from './useFieldBinding';

/** `required` of a field control: true, or the field's own message for when it is left empty. */
export type RequiredProp = boolean | string;

type Validator = Validate<unknown, FieldValues>;

/** Nothing, empty text (or only spaces) and an empty list are missing; the number 0 is an answer. */
export function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return !Number.isNaN(value);
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** The message an empty required field shows: its own when given, else one that names it. */
export function requiredMessage(required: RequiredProp | undefined, label: ReactNode): string | undefined {
  if (typeof required === 'string') return required;
  if (required !== true) return undefined;
  return typeof label === 'string' && label.trim() !== '' ? `${label.trim()} is required` : 'This field is required';
}

/** The given rules with more validators after their own, whether those were one function or a record. */
export function withValidators(rules: FieldRules | undefined, extra: Record<string, Validator>, first = false): FieldRules {
  const given = rules?.validate;
  const own: Record<string, Validator> = typeof given === 'function' ? { given } : { ...given };
  return { ...rules, validate: first ? { ...extra, ...own } : { ...own, ...extra } };
}

/**
 * A control's rules with its `required` enforced. The form does not let the browser validate, so
 * the attribute alone would only draw the asterisk; a `required` rule given in `rules` wins.
 */
export function requiredRules(rules: FieldRules | undefined, required: RequiredProp | undefined, label: ReactNode): FieldRules | undefined {
  const message = requiredMessage(required, label);
  if (message === undefined || rules?.required) return rules;
  return withValidators(rules, { required: (value) => isFilled(value) || message }, true);
}
