import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** Pixels; 24 by default. */
  size?: number;
  /** Spoken while shown; without it the spinner is decorative (the busy control says it is busy). */
  label?: string;
  className?: string;
}

export function Spinner({ size = 24, label, className }: SpinnerProps) {
  return (
    <span
      className={[styles.spinner, className].filter(Boolean).join(' ')}
      style={{ width: size, height: size }}
      {...(label ? { role: 'status', 'aria-label': label } : { 'aria-hidden': true })}
      data-testid="spinner"
    />
  );
}
