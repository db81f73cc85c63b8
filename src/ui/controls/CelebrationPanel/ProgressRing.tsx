import type { ReactNode } from 'react';
import styles from './CelebrationPanel.module.css';

interface ProgressRingProps {
  /** Share of the goal reached, in percent; more than 100 draws a full ring. */
  progress: number;
  /** Percent of the goal from which Crunzels are earned, marked on the ring. */
  threshold?: number;
  light?: boolean;
  children: ReactNode;
}

const RADIUS = 46;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function ProgressRing({ progress, threshold, light = false, children }: ProgressRingProps) {
  const share = Math.min(Math.max(progress, 0), 100) / 100;
  const marker = threshold !== undefined && Number.isFinite(threshold) && threshold > 0 && threshold < 100 ? threshold : undefined;
  const angle = marker === undefined ? 0 : (marker / 100) * 2 * Math.PI - Math.PI / 2;
  return (
    <span className={styles.ring} data-light={light || undefined} role="img" aria-label={`${Math.round(progress)}% of the goal`}>
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <circle className={styles.track} cx="50" cy="50" r={RADIUS} />
        <circle
          className={styles.bar}
          cx="50"
          cy="50"
          r={RADIUS}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          transform="rotate(-90 50 50)"
        />
        {marker === undefined ? null : (
          <circle className={styles.threshold} cx={50 + RADIUS * Math.cos(angle)} cy={50 + RADIUS * Math.sin(angle)} r="3.5" />
        )}
      </svg>
      <span className={styles.ringContent}>{children}</span>
    </span>
  );
}
