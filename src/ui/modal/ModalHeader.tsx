import { trackAnalyticsEvent } from '../../analytics/analytics';
import { Icon } from '../controls/Icon/Icon';
import { Icons } from '../Icons';
import { ModalTitle } from './ModalTitle';
import styles from './ModalHeader.module.css';

export interface ModalHeaderProps {
  title: string;
  onClose: () => void;
  /** Sent when the close icon is pressed. */
  closeAnalyticsEventName?: string;
}

/** A modal's title with its close icon at the right. */
export function ModalHeader({ title, onClose, closeAnalyticsEventName }: ModalHeaderProps) {
  const close = () => {
    if (closeAnalyticsEventName) trackAnalyticsEvent(closeAnalyticsEventName);
    onClose();
  };
  return (
    <div className={styles.header}>
      <ModalTitle>{title}</ModalTitle>
      <button type="button" className={styles.close} aria-label="Close" onClick={close}>
        <Icon name={Icons.close} size={22} />
      </button>
    </div>
  );
}
