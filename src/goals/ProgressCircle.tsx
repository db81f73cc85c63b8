import styles from './ProgressCircle.module.css';

export interface ProgressCircleProps {
  /** Days in the weekly goal. */
  total: number;
  /** Days of it met so far. */
  progress: number;
}

// A week with nothing done yet still shows a sliver, so the circle reads as a gauge.
const EMPTY_SLIVER = 0.1;

export function ProgressCircle({ total, progress }: ProgressCircleProps) {
  // More days than the goal is as complete as the goal itself.
  const complete = progress >= total;
  const fraction = (progress === 0 ? EMPTY_SLIVER : progress) / total;
  return (
    <span
      className={complete ? `${styles.circle} ${styles.complete}` : styles.circle}
      data-complete={complete || undefined}
      role="img"
      aria-label={`${progress} of ${total} days this week`}
    >
      {complete ? null : <span className={styles.fill} style={{ top: `${100 - fraction * 100}%` }} data-testid="progress-circle-fill" />}
      <span className={styles.count}>
        <span className={styles.progress}>{progress}</span>
        <span>/</span>
        <span>{total}</span>
        <span className={styles.unit}>days</span>
      </span>
    </span>
  );
}
