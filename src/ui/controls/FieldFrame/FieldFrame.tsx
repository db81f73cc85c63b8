import type { ReactNode } from 'react';
import styles from './FieldFrame.module.css';

export interface FieldFrameProps {
  label?: ReactNode;
  required?: boolean;
  extraLabel?: ReactNode;
  /** The field's client-side and server-side messages. */
  messages?: readonly string[];
  /** Ids of the labelled control, the extra label and the messages (`useFieldBinding` hands them out). */
  ids: { input: string; extra: string; messages: string };
  /** A group of inputs (radio buttons) is framed by a fieldset with the label as its legend. */
  group?: boolean;
  className?: string;
  testId?: string;
  children: ReactNode;
}

export function FieldFrame({ label, required = false, extraLabel, messages = [], ids, group = false, className, testId, children }: FieldFrameProps) {
  const invalid = messages.length > 0;
  const mark = required ? (
    <span className={styles.required} aria-hidden="true">
      *
    </span>
  ) : null;
  const classes = [styles.frame, invalid && styles.invalid, className].filter(Boolean).join(' ');
  const caption =
    label === undefined ? null : group ? (
      <legend className={styles.label}>
        {label}
        {mark}
      </legend>
    ) : (
      <label className={styles.label} htmlFor={ids.input}>
        {label}
        {mark}
      </label>
    );
  const body = (
    <>
      {caption}
      {extraLabel ? (
        <small id={ids.extra} className={styles.extra}>
          {extraLabel}
        </small>
      ) : null}
      {children}
      <div id={ids.messages} className={styles.messages} aria-live="polite">
        {messages.map((message, index) => (
          <p key={index} className={styles.message}>
            {message}
          </p>
        ))}
      </div>
    </>
  );
  return group ? (
    <fieldset className={classes} data-invalid={invalid || undefined} data-testid={testId}>
      {body}
    </fieldset>
  ) : (
    <div className={classes} data-invalid={invalid || undefined} data-testid={testId}>
      {body}
    </div>
  );
}
