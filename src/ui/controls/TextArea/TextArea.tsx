import type { ReactNode } from 'react';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import look from '../fieldLook/field.module.css';
import { useFieldBinding, type FieldRules } from '../form';
import styles from './TextArea.module.css';

export interface TextAreaProps {
  name: string;
  label?: ReactNode;
  required?: boolean;
  /** With a limit, the count of characters left shows under the field. */
  maxLength?: number;
  extraLabel?: ReactNode;
  placeholder?: string;
  /** Visible lines; 4 by default. */
  rows?: number;
  rules?: FieldRules;
  disabled?: boolean;
  testId?: string;
  className?: string;
}

/** Text of several lines bound to one field. */
export function TextArea({ name, label, required, maxLength, extraLabel, placeholder, rows = 4, rules, disabled, testId, className }: TextAreaProps) {
  const { value, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, rules, Boolean(extraLabel));
  const text = typeof value === 'string' ? value : '';
  return (
    <FieldFrame label={label} required={required} extraLabel={extraLabel} messages={messages} ids={ids} className={className}>
      <textarea
        id={ids.input}
        ref={inputRef}
        name={fieldName}
        className={`${look.control} ${styles.area}`}
        value={text}
        onChange={(event) => change(event.target.value)}
        onBlur={blur}
        rows={rows}
        maxLength={maxLength}
        placeholder={placeholder}
        disabled={disabled}
        required={required}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        data-testid={testId}
      />
      {maxLength === undefined ? null : (
        <small className={styles.count} aria-live="off">
          {maxLength - text.length} characters left
        </small>
      )}
    </FieldFrame>
  );
}
