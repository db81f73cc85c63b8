import { badgeDetails } from './badgeTable';
import styles from './BadgePicture.module.css';

export interface BadgePictureProps {
  badgeId: string | undefined;
  completed: boolean;
  /** Pixels; 48 by default. */
  size?: number;
  className?: string;
}

/** The badge's picture, in full colour once completed and muted until then. */
export function BadgePicture({ badgeId, completed, size = 48, className }: BadgePictureProps) {
  const details = badgeDetails(badgeId);
  if (!details) return null;
  const label = `${details.displayName} badge${completed ? ', completed' : ', not completed'}`;
  return (
    <img
      className={[styles.picture, !completed && styles.muted, className].filter(Boolean).join(' ')}
      src={details.picture}
      width={size}
      height={size}
      alt={label}
      data-completed={completed || undefined}
    />
  );
}
