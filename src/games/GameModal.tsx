import type { CSSProperties, ReactNode } from 'react';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AppButton, Icon, type ButtonAccentColor, type ButtonBackgroundColor } from '../ui/controls';
import { Icons } from '../ui/Icons';
import { ModalSheet, ModalTitle } from '../ui/modal';
import styles from './GameModal.module.css';

export interface GameModalProps {
  isOpen: boolean;
  onClose?: () => void;
  justify?: CSSProperties['justifyContent'];
  petPhoto?: ReactNode;
  picture?: ReactNode;
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  buttonLabel?: string;
  buttonPending?: boolean;
  buttonColor?: ButtonBackgroundColor;
  buttonAccent?: ButtonAccentColor;
  onButton?: () => void;
  pinkBlob?: boolean;
  greenBlob?: boolean;
  testId?: string;
}

/** The framed sheet both games are shown in: close icon, picture, title, subtitle, content and one button. */
export function GameModal({
  isOpen,
  onClose,
  justify = 'center',
  petPhoto,
  picture,
  title,
  subtitle,
  children,
  buttonLabel,
  buttonPending = false,
  buttonColor = 'purple',
  buttonAccent = 'green',
  onButton,
  pinkBlob = false,
  greenBlob = false,
  testId,
}: GameModalProps) {
  const close = () => {
    trackAnalyticsEvent(AnalyticsEvents.FeedbackView.CloseButton);
    onClose?.();
  };
  return (
    <ModalSheet isOpen={isOpen} closeOnBackgroundClick={false} className={styles.sheet} title={title?.trim() ? undefined : 'Daily game'} testId={testId}>
      {pinkBlob ? <span className={styles.pinkBlob} aria-hidden="true" /> : null}
      {onClose ? (
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <Icon name={Icons.close} size={22} />
        </button>
      ) : null}
      <div className={styles.content} style={{ justifyContent: justify }}>
        {petPhoto}
        {picture}
        {/* A blank title keeps its line while the outcome shows; no title takes no room. */}
        {title?.trim() ? (
          <ModalTitle className={styles.title}>{title}</ModalTitle>
        ) : title === undefined ? null : (
          <p className={styles.title} aria-hidden="true">
            {title}
          </p>
        )}
        {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
        {children}
        {buttonLabel ? (
          <AppButton displayBackgroundColor={buttonColor} displayAccentColor={buttonAccent} pending={buttonPending} onClick={onButton}>
            {buttonLabel}
          </AppButton>
        ) : null}
      </div>
      {greenBlob ? <span className={styles.greenBlob} aria-hidden="true" /> : null}
    </ModalSheet>
  );
}
