import type { HTMLInputAutoCompleteAttribute, HTMLAttributes, ReactNode } from 'react';
import { Icons } from '../../Icons';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import look from '../fieldLook/field.module.css';
import { requiredRules, useFieldBinding, type FieldRules, type RequiredProp } from '../form';
import { Icon } from '../Icon/Icon';

export interface TextInputProps {
  name: string;
  label?: ReactNode;
  /** Enforced on submit: true, or the message an empty field shows. */
  required?: RequiredProp;
  maxLength?: number;
  extraLabel?: ReactNode;
  placeholder?: string;
  type?: 'text' | 'email' | 'tel' | 'password' | 'search' | 'url';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: HTMLInputAutoCompleteAttribute;
  pattern?: string;
  /** Client-side validators, with their messages. */
  rules?: FieldRules;
  disabled?: boolean;
  onBlur?: () => void;
  testId?: string;
  className?: string;
}

export function TextInput({ name, label, required, maxLength, extraLabel, placeholder, type = 'text', inputMode, autoComplete, pattern, rules, disabled, onBlur, testId, className }: TextInputProps) {
  const { value: fieldValue, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, requiredRules(rules, required, label), Boolean(extraLabel));
  return (
    <FieldFrame label={label} required={Boolean(required)} extraLabel={extraLabel} messages={messages} ids={ids} className={className}>
      <span className={look.wrap}>
        <input
          id={ids.input}
          ref={inputRef}
          name={fieldName}
          className={`${look.control} ${look.withTrailing}`}
          type={type}
          value={(fieldValue as string | undefined) ?? ''}
          onChange={(event) => change(event.target.value)}
          onBlur={() => {
            blur();
            onBlur?.();
          }}
          maxLength={maxLength}
          placeholder={placeholder}
          inputMode={inputMode}
          autoComplete={autoComplete}
          pattern={pattern}
          disabled={disabled}
          required={Boolean(required)}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          data-testid={testId}
        />
        {invalid ? (
          <span className={look.trailing}>
            <Icon name={Icons.notification} className={look.errorIcon} size={22} />
          </span>
        ) : null}
      </span>
    </FieldFrame>
  );
}
