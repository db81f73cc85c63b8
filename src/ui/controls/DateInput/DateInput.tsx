import type { ReactNode } from 'react';
import { platformServices } from '../../../platform/services';
import { dateFromISOString, wireDateFromDate } from '../../format';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import look from '../fieldLook/field.module.css';
import { requiredRules, useFieldBinding, withValidators, type FieldRules, type RequiredProp } from '../form';
import styles from './DateInput.module.css';

/** A calendar date: a date value or "yyyy-MM-dd" text. */
export type CalendarDate = Date | string;

export interface DateInputProps {
  name: string;
  label?: ReactNode;
  /** Enforced on submit: true, or the message an empty field shows. */
  required?: RequiredProp;
  extraLabel?: ReactNode;
  /** The latest date that may be chosen. */
  max?: CalendarDate;
  /** The earliest date that may be chosen; `min` stands in when it is not given. */
  minimumDate?: CalendarDate;
  min?: CalendarDate;
  rules?: FieldRules;
  disabled?: boolean;
  /** Called after the field is left. */
  onBlur?: () => void;
  testId?: string;
  className?: string;
}

function wireDate(date: CalendarDate | undefined): string | undefined {
  if (date === undefined) return undefined;
  return (typeof date === 'string' ? date.slice(0, 10) : wireDateFromDate(date)) || undefined;
}

export const earliestDateMessage = (date: string) => `Please choose a date on or after ${dateFromISOString(date)}`;
export const latestDateMessage = (date: string) => `Please choose a date on or before ${dateFromISOString(date)}`;

/** The field value is the chosen date as "yyyy-MM-dd", or empty text. */
export function DateInput({ name, label, required, extraLabel, max, minimumDate, min, rules, disabled, onBlur, testId, className }: DateInputProps) {
  const earliest = wireDate(minimumDate ?? min);
  const latest = wireDate(max);
  // The picker honours the bounds, but a typed date does not; the same bounds refuse it on submit.
  const withinBounds = (value: unknown) => {
    if (typeof value !== 'string' || value === '') return true;
    if (earliest && value < earliest) return earliestDateMessage(earliest);
    if (latest && value > latest) return latestDateMessage(latest);
    return true;
  };
  const fieldRules = requiredRules(withValidators(rules, { withinBounds }), required, label);
  const { value: fieldValue, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, fieldRules, Boolean(extraLabel));
  const narrow = platformServices().runtime.platform() === 'ios';

  return (
    <FieldFrame label={label} required={Boolean(required)} extraLabel={extraLabel} messages={messages} ids={ids} className={className}>
      <input
        id={ids.input}
        ref={inputRef}
        name={fieldName}
        type="date"
        className={[look.control, styles.date, narrow && styles.narrow].filter(Boolean).join(' ')}
        value={(fieldValue as string | undefined) ?? ''}
        onChange={(event) => change(event.target.value)}
        onBlur={() => {
          blur();
          onBlur?.();
        }}
        min={earliest}
        max={latest}
        disabled={disabled}
        required={Boolean(required)}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        data-testid={testId}
      />
    </FieldFrame>
  );
}
