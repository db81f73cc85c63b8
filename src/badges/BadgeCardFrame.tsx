import type { ReactNode } from 'react';
import { BadgePicture } from './BadgePicture';
import styles from './badges.module.css';

export interface BadgeCardFrameProps {
  badgeId: string | undefined;
  completed: boolean;
  /** With an action the whole card is one button. */
  onClick?: () => void;
  testId?: string;
  children: ReactNode;
}

/** A badge's picture beside its texts, drawn as completed or not. */
export function BadgeCardFrame({ badgeId, completed, onClick, testId, children }: BadgeCardFrameProps) {
  const content = (
    <>
      <BadgePicture badgeId={badgeId} completed={completed} size={56} />
      <span className={styles.frameBody}>{children}</span>
    </>
  );
  const shared = { className: styles.frame, 'data-completed': completed || undefined, 'data-testid': testId };
  return onClick ? (
    <button type="button" {...shared} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div {...shared}>{content}</div>
  );
}
