import type { CSSProperties, ReactNode } from 'react';
import { FieldFrame } from '../FieldFrame/FieldFrame';
import { requiredRules, useFieldBinding, type FieldRules, type RequiredProp } from '../form';
import styles from './RangeSlider.module.css';

export interface RangeSliderProps {
  name: string;
  label?: ReactNode;
  /** Enforced on submit: true, or the message an empty field shows. */
  required?: RequiredProp;
  extraLabel?: ReactNode;
  min?: number;
  max?: number;
  step?: number;
  /** One number under each step of the track. */
  showStepLabels?: boolean;
  /** Texts under the left and right ends; a line break in a text starts a new line. */
  leftIndicator?: ReactNode;
  rightIndicator?: ReactNode;
  rules?: FieldRules;
  disabled?: boolean;
  testId?: string;
  className?: string;
}

/** The value of each step from `min` to `max`: floor(|max - min| / step + 1) of them. */
export function stepLabels(min: number, max: number, step: number): number[] {
  if (step <= 0) return [min];
  const count = Math.floor(Math.abs(max - min) / step + 1);
  return Array.from({ length: count }, (_, index) => min + index * step);
}

/**
 * The field value is a number once the owner has chosen one, and undefined before: until then the
 * thumb rests in the middle, drawn muted, so a required slider is never answered by default.
 */
export function RangeSlider({
  name,
  label,
  required,
  extraLabel,
  min = 0,
  max = 10,
  step = 1,
  showStepLabels = false,
  leftIndicator,
  rightIndicator,
  rules,
  disabled,
  testId,
  className,
}: RangeSliderProps) {
  const { value, fieldName, inputRef, blur, change, messages, invalid, ids, describedBy } = useFieldBinding(name, requiredRules(rules, required, label), Boolean(extraLabel));
  const chosen = typeof value === 'number' ? value : undefined;
  const resting = chosen ?? min + Math.round((max - min) / step / 2) * step;
  const labels = stepLabels(min, max, step);
  const fill = { '--fill': `${((resting - min) / (max - min || 1)) * 100}%` } as CSSProperties;
  return (
    <FieldFrame label={label} required={Boolean(required)} extraLabel={extraLabel} messages={messages} ids={ids} className={className}>
      <div className={styles.slider} data-unset={chosen === undefined || undefined}>
        <input
          id={ids.input}
          ref={inputRef}
          name={fieldName}
          className={styles.input}
          style={fill}
          type="range"
          min={min}
          max={max}
          step={step}
          value={resting}
          // A tap on the resting thumb moves nothing, yet it is a choice.
          onClick={(event) => {
            if (chosen === undefined) change(Number(event.currentTarget.value));
          }}
          onChange={(event) => change(Number(event.target.value))}
          onBlur={blur}
          disabled={disabled}
          required={Boolean(required)}
          aria-valuetext={chosen === undefined ? 'Not chosen' : undefined}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          data-testid={testId}
        />
        {showStepLabels ? (
          <div className={styles.steps} aria-hidden="true">
            {labels.map((stepValue, index) => (
              <span
                key={stepValue}
                className={styles.step}
                style={{ left: `${labels.length > 1 ? (index / (labels.length - 1)) * 100 : 50}%` }}
                data-current={stepValue === chosen || undefined}
              >
                {stepValue}
              </span>
            ))}
          </div>
        ) : null}
        {leftIndicator !== undefined || rightIndicator !== undefined ? (
          <div className={styles.indicators}>
            <span>{leftIndicator}</span>
            <span className={styles.right}>{rightIndicator}</span>
          </div>
        ) : null}
      </div>
    </FieldFrame>
  );
}
