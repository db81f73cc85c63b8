import type { ReactNode } from 'react';
import { trackAnalyticsEvent } from '../../../analytics/analytics';
import blobGreen from '../../assets/blob-green.svg';
import blobPink from '../../assets/blob-pink.svg';
import { PageFrame } from '../../shell/PageFrame';
import { AppButton } from '../AppButton/AppButton';
import { CornerCloseButton } from '../CornerCloseButton/CornerCloseButton';
import styles from './CongratulationsView.module.css';

export interface CongratulationsViewProps {
  /** Draws the close icon. */
  onClose?: () => void;
  closeAnalyticsEventName?: string;
  buttonText: string;
  onButtonClick: () => void;
  buttonAnalyticsEventName?: string;
  loading?: boolean;
  testId?: string;
  children?: ReactNode;
}

/** A full dark page that celebrates something the owner did. */
export function CongratulationsView({
  onClose,
  closeAnalyticsEventName,
  buttonText,
  onButtonClick,
  buttonAnalyticsEventName,
  loading,
  testId,
  children,
}: CongratulationsViewProps) {
  const close = () => {
    if (closeAnalyticsEventName) trackAnalyticsEvent(closeAnalyticsEventName);
    onClose?.();
  };
  return (
    <PageFrame modal dark centerContent verticallyCenteredContent loading={loading ?? false} {...(testId ? { testId } : {})}>
      <div className={styles.page}>
        {onClose ? (
          <CornerCloseButton onClick={close} iconSize={24} className={styles.close} />
        ) : null}
        <img className={`${styles.blob} ${styles.blobTop}`} src={blobPink} alt="" />
        <h1 className={styles.heading}>Congratulations!</h1>
        <div className={styles.content}>{children}</div>
        <AppButton displayBackgroundColor="green" displayAccentColor="purple" onClick={onButtonClick} {...(buttonAnalyticsEventName ? { analyticsEventName: buttonAnalyticsEventName } : {})}>
          {buttonText}
        </AppButton>
        <img className={`${styles.blob} ${styles.blobBottom}`} src={blobGreen} alt="" />
      </div>
    </PageFrame>
  );
}
