import { useEffect, useState } from 'react';
import { buildSettings } from '../../api/config/settings';
import { trackAnalyticsEvent } from '../../analytics/analytics';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { AppButton, CornerCloseButton, Icon } from '../../ui/controls';
import { secondsToFormattedDuration } from '../../ui/format';
import { Icons } from '../../ui/Icons';
import { ModalSheet, ModalTitle } from '../../ui/modal';
import styles from './Purchase.module.css';

/** Load-bearing: a resent e-mail holds the resend button back this long. */
export const RESEND_WAIT_SECONDS = 300;

const events = AnalyticsEvents.VerifyEmailView;

export interface CheckYourEmailModalProps {
  isOpen: boolean;
  email: string | undefined;
  onResend: () => void;
  resending: boolean;
  resendTimerOn: boolean;
  onVerified: () => void;
  checking: boolean;
  onClose: () => void;
}

function useResendCountdown(running: boolean, startedAt: number): number {
  const [now, setNow] = useState(startedAt);
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return Math.max(0, RESEND_WAIT_SECONDS - Math.floor((Math.max(now, startedAt) - startedAt) / 1000));
}

/** Asks an owner whose address is not verified to follow the e-mailed link, or to have it sent again. */
export function CheckYourEmailModal({ isOpen, email, onResend, resending, resendTimerOn, onVerified, checking, onClose }: CheckYourEmailModalProps) {
  const [startedAt, setStartedAt] = useState(0);
  const left = useResendCountdown(resendTimerOn, startedAt);
  const resend = () => {
    setStartedAt(Date.now());
    onResend();
  };
  const close = () => {
    trackAnalyticsEvent(events.CloseButton);
    onClose();
  };
  const support = `mailto:${buildSettings.supportEmail}?subject=no%20verification%20email%20received`;
  return (
    <ModalSheet isOpen={isOpen} onClose={onClose} testId="check-your-email">
      <div className={styles.sheetBody}>
        <CornerCloseButton onClick={close} />
        <Icon name={Icons.communicationPreferences} size={48} className={styles.sheetPicture} />
        <ModalTitle>Check your email</ModalTitle>
        <p>
          As your email address has not been verified, we have sent you an email to <strong>{email}</strong> with a link to verify your account. This
          will be in your inbox shortly.
        </p>
        <p>Be sure to check all your folders including your spam.</p>
        <AppButton analyticsEventName={events.ResendEmailButton} disabled={resendTimerOn} pending={resending} onClick={resend}>
          {resendTimerOn ? `Resend in ${secondsToFormattedDuration(left)}` : 'Resend verification email'}
        </AppButton>
        <AppButton displayBackgroundColor="white" analyticsEventName={events.VerifiedButton} pending={checking} onClick={onVerified}>
          I’ve verified
        </AppButton>
        <p className={styles.small}>
          Still not arriving? Please <a href={support}>contact support.</a>
        </p>
      </div>
    </ModalSheet>
  );
}
