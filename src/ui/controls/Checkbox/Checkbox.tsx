import type { ReactNode } from 'react';
import { Icons } from '../../Icons';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import { useFieldBinding, type FieldRules } from '../form';
import { Icon } from '../Icon/Icon';
import styles from './Checkbox.module.css';

export interface CheckboxProps {
  /** The form field; its value is true or false. */
  name: string;
  /** The text beside the box. */
  label: ReactNode;
  required?: boolean;
  extraLabel?: ReactNode;
  rules?: FieldRules;
  disabled?: boolean;
  testId?: string;
  className?: string;
}

function CheckMark() {
  return (
    <span className={styles.box} aria-hidden="true">
      <Icon name={Icons.thinCheckmark} size={16} />
    </span>
  );
}

/** One box bound to a true-or-false field. */
export function Checkbox({ name, label, required, extraLabel, rules, disabled, testId, className }: CheckboxProps) {
  const { value, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, rules, Boolean(extraLabel));
  return (
    <FieldFrame required={required} extraLabel={extraLabel} messages={messages} ids={ids} className={className}>
      <label className={styles.option} data-disabled={disabled || undefined}>
        <input
          id={ids.input}
          ref={inputRef}
          className={styles.input}
          type="checkbox"
          name={fieldName}
          checked={value === true}
          onChange={(event) => change(event.target.checked)}
          onBlur={blur}
          disabled={disabled}
          required={required}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          data-testid={testId}
        />
        <span className={styles.text}>{label}</span>
        <CheckMark />
      </label>
    </FieldFrame>
  );
}

export interface CheckboxOption {
  id: string;
  name: string;
  /** Test id of the option's input. */
  testId?: string;
}

export interface CheckboxListFieldProps {
  /** The form field; its value is the list of chosen option ids, in the options' order. */
  name: string;
  label?: ReactNode;
  options: readonly CheckboxOption[];
  required?: boolean;
  extraLabel?: ReactNode;
  rules?: FieldRules;
  disabled?: boolean;
  testId?: string;
  className?: string;
}

/** Several boxes bound to one list field; a required list counts as empty while nothing is chosen. */
export function CheckboxListField({ name, label, options, required, extraLabel, rules, disabled, testId, className }: CheckboxListFieldProps) {
  const { value, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, rules, Boolean(extraLabel));
  const chosen = Array.isArray(value) ? (value as string[]) : [];
  const toggle = (id: string, on: boolean) => {
    const next = new Set(chosen);
    if (on) next.add(id);
    else next.delete(id);
    change(options.map((option) => option.id).filter((optionId) => next.has(optionId)));
  };
  return (
    <FieldFrame group label={label} required={required} extraLabel={extraLabel} messages={messages} ids={ids} className={className} testId={testId}>
      <div className={styles.list} aria-describedby={describedBy}>
        {options.map((option, index) => (
          <label key={option.id} className={styles.option} data-disabled={disabled || undefined}>
            <input
              ref={index === 0 ? inputRef : undefined}
              className={styles.input}
              type="checkbox"
              name={fieldName}
              value={option.id}
              checked={chosen.includes(option.id)}
              onChange={(event) => toggle(option.id, event.target.checked)}
              onBlur={blur}
              disabled={disabled}
              aria-invalid={invalid || undefined}
              data-testid={option.testId}
            />
            <span className={styles.text}>{option.name}</span>
            <CheckMark />
          </label>
        ))}
      </div>
    </FieldFrame>
  );
}
