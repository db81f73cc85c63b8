import type { ReactNode } from 'react';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import look from '../fieldLook/field.module.css';
import { requiredRules, useFieldBinding, type FieldRules, type RequiredProp } from '../form';
import { Icon } from '../Icon/Icon';

export interface SelectOption {
  id: string;
  name: string;
}

export interface SelectInputProps {
  name: string;
  label?: ReactNode;
  options: readonly SelectOption[];
  /** Shown while nothing is chosen, e.g. "Please select". */
  placeholderOption?: string;
  /** Enforced on submit: true, or the message an empty field shows. */
  required?: RequiredProp;
  extraLabel?: ReactNode;
  rules?: FieldRules;
  disabled?: boolean;
  testId?: string;
  className?: string;
}

export function SelectInput({ name, label, options, placeholderOption, required, extraLabel, rules, disabled, testId, className }: SelectInputProps) {
  const { value: fieldValue, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, requiredRules(rules, required, label), Boolean(extraLabel));
  const value = (fieldValue as string | undefined) ?? '';
  return (
    <FieldFrame label={label} required={Boolean(required)} extraLabel={extraLabel} messages={messages} ids={ids} className={className}>
      <span className={look.wrap}>
        <select
          id={ids.input}
          ref={inputRef}
          name={fieldName}
          className={`${look.control} ${look.withTrailing}`}
          value={value}
          onChange={(event) => change(event.target.value)}
          onBlur={blur}
          disabled={disabled}
          required={Boolean(required)}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          data-testid={testId}
          data-empty={value === '' || undefined}
        >
          {placeholderOption !== undefined || value === '' ? (
            <option value="" disabled>
              {placeholderOption ?? ''}
            </option>
          ) : null}
          {options.map((option) => (
            <option key={option.id} value={option.id}>
              {option.name}
            </option>
          ))}
        </select>
        <span className={look.trailing}>
          <Icon name="arrow-down4" size={22} />
        </span>
      </span>
    </FieldFrame>
  );
}
