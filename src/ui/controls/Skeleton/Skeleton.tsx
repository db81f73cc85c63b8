import type { CSSProperties } from 'react';
import styles from './Skeleton.module.css';

export interface SkeletonProps {
  /** CSS lengths; the block keeps the space of what it stands for so nothing moves when that arrives. */
  width: string | number;
  height: string | number;
  round?: boolean;
  className?: string;
}

/** A placeholder block shown instead of figures that have not arrived: never a made-up zero. */
export function Skeleton({ width, height, round = false, className }: SkeletonProps) {
  const style: CSSProperties = { width, height };
  return (
    <span
      className={[styles.skeleton, round && styles.round, className].filter(Boolean).join(' ')}
      style={style}
      aria-hidden="true"
      data-testid="skeleton"
    />
  );
}
