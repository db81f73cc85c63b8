import { useCallback, useEffect, useRef, useState } from 'react';
import { useSendVerificationEmailMutation } from '../../session/api';
import { platformServices } from '../../platform/services';
import { useSession } from '../../session/SessionContext';
import { OVER_MODAL_STYLE, ToastMessages, useToasts } from '../../ui/toast';
import { RESEND_WAIT_SECONDS } from './CheckYourEmailModal';

const overModal = { htmlProps: { style: OVER_MODAL_STYLE } };

/** The check-your-email modal's state and actions: resend with its five-minute wait, and "I’ve verified". */
export function useEmailVerification() {
  const { user: identity, refreshUser, isUserRefreshing } = useSession();
  const toasts = useToasts();
  const [openAsked, setOpen] = useState(false);
  const [resendTimerOn, setResendTimerOn] = useState(false);
  const sending = useSendVerificationEmailMutation();
  const sendVerification = sending.mutateAsync;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const verified = identity?.email_verified === true;
  // A verified address closes the modal wherever the verification was noticed.
  const isOpen = openAsked && !verified;
  useEffect(() => {
    if (verified && openAsked) toasts.dismissAll();
  }, [verified, openAsked, toasts]);

  const resend = useCallback(async () => {
    toasts.dismissAll();
    try {
      await sendVerification();
    } catch (error) {
      toasts.show(ToastMessages.emailVerificationResentFailed);
      platformServices().crashReporter.reportError(error, { name: 'Verification email was unable to send' });
      return;
    }
    setResendTimerOn(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setResendTimerOn(false), RESEND_WAIT_SECONDS * 1000);
    toasts.show(ToastMessages.emailVerificationResent);
  }, [sendVerification, toasts]);

  const checkVerified = useCallback(async () => {
    toasts.dismissAll();
    try {
      const profile = await refreshUser();
      if (profile?.email_verified === true) {
        setOpen(false);
        toasts.show(ToastMessages.emailVerified);
      } else {
        toasts.show({ ...ToastMessages.emailNotVerified, ...overModal });
      }
    } catch (error) {
      toasts.show({ ...ToastMessages.emailNotVerified, ...overModal });
      platformServices().crashReporter.reportError(error, { name: 'Unable to refresh the user from auth0' });
    }
  }, [refreshUser, toasts]);

  const close = useCallback(() => {
    toasts.dismissAll();
    setOpen(false);
  }, [toasts]);

  return {
    modalProps: {
      isOpen,
      email: identity?.email,
      onResend: () => void resend(),
      resending: sending.isPending,
      resendTimerOn,
      onVerified: () => void checkVerified(),
      checking: isUserRefreshing,
      onClose: close,
    },
    open: () => setOpen(true),
    isOpen,
  };
}
