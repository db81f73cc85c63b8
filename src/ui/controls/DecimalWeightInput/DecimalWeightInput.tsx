import type { ReactNode } from 'react';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import look from '../fieldLook/field.module.css';
import { useFieldBinding, type FieldRules } from '../form';
import { cleanDecimalText } from './cleanDecimal';
import styles from './DecimalWeightInput.module.css';

export const DECIMAL_WEIGHT_PATTERN = '\\d+(\\.\\d{1,2})?';

export interface DecimalWeightInputProps {
  /** The form field; it holds kilograms as text, e.g. "12.3". */
  name: string;
  label?: ReactNode;
  required?: boolean;
  extraLabel?: ReactNode;
  /** The overlay after the number; "kg" by default. */
  unit?: string;
  rules?: FieldRules;
  disabled?: boolean;
  testId?: string;
  className?: string;
}

/** A weight in kilograms, cleaned as it is typed (see `cleanDecimalText`). */
export function DecimalWeightInput({ name, label, required, extraLabel, unit = 'kg', rules, disabled, testId, className }: DecimalWeightInputProps) {
  const { value, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, rules, Boolean(extraLabel));
  return (
    <FieldFrame label={label} required={required} extraLabel={extraLabel} messages={messages} ids={ids} className={className}>
      <span className={look.wrap}>
        <input
          id={ids.input}
          ref={inputRef}
          name={fieldName}
          className={`${look.control} ${look.withTrailing}`}
          type="text"
          inputMode="decimal"
          pattern={DECIMAL_WEIGHT_PATTERN}
          autoComplete="off"
          value={typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)}
          onChange={(event) => change(cleanDecimalText(event.target.value))}
          onBlur={blur}
          disabled={disabled}
          required={required}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          data-testid={testId}
        />
        <span className={`${look.trailing} ${styles.unit}`} aria-hidden="true">
          {unit}
        </span>
      </span>
    </FieldFrame>
  );
}
