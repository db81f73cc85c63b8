import { Icons } from '../Icons';
import { buildToast } from './ToastBuilder';

const success = { type: 'success', icon: Icons.checkmark } as const;
const failure = { type: 'error', icon: Icons.warning } as const;

/** The fixed toasts of the app, each built once. */
export const ToastMessages = {
  emailVerified: buildToast({ ...success, message: 'Email successfully verified' }),
  emailNotVerified: buildToast({ ...failure, message: 'Email not verified. Please check your inbox and try again' }),
  emailVerificationResent: buildToast({ ...success, message: 'Verification email resent', isOverModal: true }),
  emailVerificationResentFailed: buildToast({
    ...failure,
    message: 'We were unable to resend the verification email',
    isOverModal: true,
  }),
  activityCancelled: buildToast({
    type: 'success',
    icon: Icons.footprint,
    message: 'Activity has been successfully cancelled',
    testId: 'activity-cancelled-toast',
  }),
  // A walk kept on the phone that sent itself once the backend could be reached.
  keptWalkSaved: buildToast({ ...success, icon: Icons.footprint, message: 'Your kept walk has been saved', testId: 'kept-walk-saved-toast' }),
  feedbackSubmitted: buildToast({ ...success, message: 'Thank you for your feedback' }),
  // Said plainly, so the owner knows the kept message still has to be sent.
  feedbackSubmitFailed: buildToast({ ...failure, message: "We couldn't send your feedback. Please try again." }),
  profileUpdated: buildToast({ ...success, message: 'Profile successfully updated' }),
  accountDeleted: buildToast({ ...success, message: 'Account successfully deleted' }),
  policyInformationSubmitFailed: buildToast({
    type: 'error',
    message: 'There was an issue submitting your information. Please try again or contact support',
  }),
  policyLinked: buildToast({ ...success, message: 'Policy successfully linked' }),
  userProfileUpdateFailed: buildToast({ type: 'error', message: 'There was an issue updating your information.' }),
  // The switch stays as the backend has it; the owner is told the press did not take.
  communicationPreferenceFailed: buildToast({ ...failure, message: "We couldn't change this setting. Please try again." }),
  qliPolicyLinkFailed: buildToast({ type: 'error', message: 'There was an issue linking your QLI policy.' }),
  accountFobidden: buildToast({ type: 'error', message: 'Unable to register with email address. Please contact support.' }),
};

export type ToastMessageName = keyof typeof ToastMessages;
