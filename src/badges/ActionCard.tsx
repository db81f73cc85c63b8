import type { ReactNode } from 'react';
import { AppButton, Icon } from '../ui/controls';
import type { IconName } from '../ui/Icons';
import styles from './ActionCard.module.css';

export interface ActionCardProps {
  title: string;
  /** The button's label. */
  callToAction: string;
  onAction?: () => void;
  analyticsEventName?: string;
  /** A line above everything else. */
  notice?: ReactNode;
  icon?: ReactNode;
  titleIcon?: IconName;
  /** Stands in for content not added yet ("No ... added"). */
  placeholder?: string;
  children?: ReactNode;
  buttonIcon?: IconName;
  /** Marks the card as complete. */
  success?: boolean;
  disabled?: boolean;
  testId?: string;
}

/** A card leading to one action, shared by the badge screens and the dashboard. */
export function ActionCard({
  title,
  callToAction,
  onAction,
  analyticsEventName,
  notice,
  icon,
  titleIcon,
  placeholder,
  children,
  buttonIcon,
  success = false,
  disabled = false,
  testId,
}: ActionCardProps) {
  return (
    <section className={styles.card} data-testid={testId} data-success={success || undefined} aria-label={title}>
      {notice ? <p className={styles.notice}>{notice}</p> : null}
      {icon ? <div className={styles.icon}>{icon}</div> : null}
      <h2 className={styles.title}>
        {titleIcon ? <Icon name={titleIcon} size={20} className={styles.titleIcon} /> : null}
        {title}
      </h2>
      {placeholder ? <p className={styles.placeholder}>{placeholder}</p> : null}
      {children ? <div className={styles.content}>{children}</div> : null}
      <AppButton
        className={styles.button}
        displayBackgroundColor="purple"
        displayAccentColor="green"
        analyticsEventName={analyticsEventName}
        disabled={disabled}
        onClick={onAction}
      >
        {buttonIcon ? <Icon name={buttonIcon} size={20} className={styles.buttonIcon} /> : null}
        {callToAction}
      </AppButton>
    </section>
  );
}
