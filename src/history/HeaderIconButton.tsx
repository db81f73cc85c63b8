import { AppButton, Icon } from '../ui/controls';
import type { IconName } from '../ui/Icons';
import styles from './HeaderIconButton.module.css';

export interface HeaderIconButtonProps {
  side: 'left' | 'right';
  icon: IconName;
  label: string;
  analyticsEventName?: string;
  testId?: string;
  onClick: () => void;
}

/** A round icon button in a corner of the page header; the page gives it `headerPageClass`. */
export function HeaderIconButton({ side, icon, label, analyticsEventName, testId, onClick }: HeaderIconButtonProps) {
  return (
    <AppButton
      round
      slim
      displayBackgroundColor="white"
      className={styles.button}
      data-side={side}
      aria-label={label}
      analyticsEventName={analyticsEventName}
      testId={testId}
      onClick={onClick}
    >
      <Icon name={icon} size={22} />
    </AppButton>
  );
}

/** Lets the header hold its corner buttons. */
export const headerPageClass = styles.page;
