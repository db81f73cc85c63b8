import type { CSSProperties, ReactNode } from 'react';
import { trackAnalyticsEvent } from '../../../analytics/analytics';
import blobGreen from '../../assets/blob-green.svg';
import blobPink from '../../assets/blob-pink.svg';
import { ModalSheet } from '../../modal/ModalSheet';
import { ModalTitle } from '../../modal/ModalTitle';
import { AppButton } from '../AppButton/AppButton';
import type { ButtonAccentColor, ButtonBackgroundColor } from '../AppButton/buttonLook';
import { Avatar } from '../Avatar/Avatar';
import {  } from '../Icon/Icon';
import { CornerCloseButton } from '../CornerCloseButton/CornerCloseButton';
import styles from './InfoModal.module.css';

export const INFO_MODAL_CLOSE_EVENT = 'FeedbackView.CloseButton';

export type InfoModalAlignment = 'center' | 'flex-start' | 'flex-end' | 'space-between' | 'space-around' | 'space-evenly';

export interface InfoModalProps {
  isOpen: boolean;
  /** Draws the close icon. */
  onClose?: () => void;
  /** Shows a round pet photo (or the pet placeholder) when set; `null` is a pet without a photo. */
  petPhoto?: string | null;
  picture?: ReactNode;
  title: string;
  subtitle?: ReactNode;
  content?: ReactNode;
  buttonLabel?: string;
  onButtonClick?: () => void;
  buttonDisabled?: boolean;
  buttonPending?: boolean;
  buttonBackgroundColor?: ButtonBackgroundColor;
  buttonAccentColor?: ButtonAccentColor;
  buttonAnalyticsEventName?: string;
  alignment?: InfoModalAlignment;
  topBlob?: boolean;
  bottomBlob?: boolean;
  testId?: string;
}

/** A dark sheet that explains something, with at most one action. */
export function InfoModal({
  isOpen,
  onClose,
  petPhoto,
  picture,
  title,
  subtitle,
  content,
  buttonLabel,
  onButtonClick,
  buttonDisabled,
  buttonPending,
  buttonBackgroundColor = 'purple',
  buttonAccentColor = 'green',
  buttonAnalyticsEventName,
  alignment = 'center',
  topBlob,
  bottomBlob,
  testId,
}: InfoModalProps) {
  const close = () => {
    trackAnalyticsEvent(INFO_MODAL_CLOSE_EVENT);
    onClose?.();
  };
  return (
    <ModalSheet isOpen={isOpen} {...(onClose ? { onClose } : { closeOnBackgroundClick: false })} className={styles.sheet} {...(testId ? { testId } : {})}>
      <div className={styles.body} style={{ justifyContent: alignment } as CSSProperties}>
        {topBlob ? <img className={styles.topBlob} src={blobPink} alt="" /> : null}
        {onClose ? (
          <CornerCloseButton onClick={close} />
        ) : null}
        {petPhoto !== undefined ? <Avatar src={petPhoto} placeholderType="pet" alt="" /> : null}
        {picture}
        <ModalTitle className={styles.title}>{title}</ModalTitle>
        {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
        {content ? <div className={styles.content}>{content}</div> : null}
        {buttonLabel ? (
          <AppButton
            displayBackgroundColor={buttonBackgroundColor}
            displayAccentColor={buttonAccentColor}
            disabled={buttonDisabled ?? false}
            pending={buttonPending ?? false}
            onClick={onButtonClick}
            {...(buttonAnalyticsEventName ? { analyticsEventName: buttonAnalyticsEventName } : {})}
          >
            {buttonLabel}
          </AppButton>
        ) : null}
        {bottomBlob ? <img className={styles.bottomBlob} src={blobGreen} alt="" /> : null}
      </div>
    </ModalSheet>
  );
}
