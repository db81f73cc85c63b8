import type { ReactNode } from 'react';
import { trackAnalyticsEvent } from '../../../analytics/analytics';
import { Icons, type IconName } from '../../Icons';
import { Icon } from '../Icon/Icon';
import styles from './ButtonCard.module.css';

export interface ButtonCardProps {
  /** A glyph on the left, or `leading` for anything else (a small avatar). */
  icon?: IconName;
  leading?: ReactNode;
  children: ReactNode;
  analyticsEventName?: string;
  onClick?: () => void;
  disabled?: boolean;
  testId?: string;
  className?: string;
}

export function ButtonCard({ icon, leading, children, analyticsEventName, onClick, disabled, testId, className }: ButtonCardProps) {
  const press = () => {
    if (analyticsEventName) trackAnalyticsEvent(analyticsEventName);
    onClick?.();
  };
  return (
    <button
      type="button"
      className={[styles.card, className].filter(Boolean).join(' ')}
      onClick={press}
      disabled={disabled}
      data-testid={testId}
    >
      {leading ?? (icon ? <Icon name={icon} className={styles.icon} /> : null)}
      <span className={styles.content}>{children}</span>
      <Icon name={Icons.rewardCardArrow} className={styles.arrow} />
    </button>
  );
}
