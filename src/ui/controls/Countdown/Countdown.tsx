import styles from './Countdown.module.css';
import { useCountdown } from './useCountdown';

export interface CountdownProps {
  endTime: string | undefined;
  onFinish?: () => void;
  className?: string;
}

/** Days, hours, minutes and seconds left, each a bold number over its label. */
export function Countdown({ endTime, onFinish, className }: CountdownProps) {
  const { days, hours, minutes, seconds } = useCountdown(endTime, onFinish);
  const cells = [
    [days, 'Days'],
    [hours, 'Hours'],
    [minutes, 'Mins'],
    [seconds, 'Secs'],
  ] as const;
  return (
    <div className={[styles.countdown, className].filter(Boolean).join(' ')} role="timer" aria-live="off" data-testid="countdown">
      {cells.map(([value, label]) => (
        <div key={label} className={styles.cell}>
          <strong className={styles.value}>{value}</strong>
          <span className={styles.label}>{label}</span>
        </div>
      ))}
    </div>
  );
}
