import type { ReactNode } from 'react';
import type { IconName } from '../../Icons';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import { requiredRules, useFieldBinding, type FieldRules, type RequiredProp } from '../form';
import { Icon } from '../Icon/Icon';
import styles from './RadioList.module.css';

export interface RadioOption {
  id: string;
  name?: string;
  /** Rich content instead of `name` (a picture with its label). */
  content?: ReactNode;
  leftIcon?: IconName;
  /** Test id of the option's input. */
  testId?: string;
}

export interface RadioListProps {
  name: string;
  label?: ReactNode;
  options: readonly RadioOption[];
  mode?: 'vertical' | 'horizontal';
  /** Options share the row's width equally. */
  fluid?: boolean;
  /** No card around each option. */
  minimal?: boolean;
  /** The option itself shows the choice (a tile), so no radio circle beside it. */
  hideMarks?: boolean;
  disabled?: boolean;
  /** Enforced on submit: true, or the message an empty field shows. */
  required?: RequiredProp;
  extraLabel?: ReactNode;
  rules?: FieldRules;
  testId?: string;
  className?: string;
}

/** The field value is the chosen option's id. */
export function RadioList({ name, label, options, mode = 'vertical', fluid, minimal, hideMarks = false, disabled, required, extraLabel, rules, testId, className }: RadioListProps) {
  const { value: fieldValue, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, requiredRules(rules, required, label), Boolean(extraLabel));
  const listClass = [styles.list, styles[mode], fluid && styles.fluid, minimal && styles.minimal].filter(Boolean).join(' ');
  return (
    <FieldFrame group label={label} required={Boolean(required)} extraLabel={extraLabel} messages={messages} ids={ids} className={className} testId={testId}>
      <div className={listClass} role="radiogroup" aria-invalid={invalid || undefined} aria-describedby={describedBy} aria-required={Boolean(required) || undefined}>
        {options.map((option, index) => (
          <label key={option.id} className={styles.option} data-disabled={disabled || undefined}>
            <input
              ref={index === 0 ? inputRef : undefined}
              className={styles.input}
              type="radio"
              name={fieldName}
              value={option.id}
              checked={fieldValue === option.id}
              onChange={() => change(option.id)}
              onBlur={blur}
              disabled={disabled}
              data-testid={option.testId}
            />
            {option.leftIcon ? <Icon name={option.leftIcon} className={styles.icon} /> : null}
            <span className={styles.text}>{option.content ?? option.name}</span>
            {hideMarks ? null : <span className={styles.mark} aria-hidden="true" />}
          </label>
        ))}
      </div>
    </FieldFrame>
  );
}
