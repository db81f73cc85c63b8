/*
 * Draws the referral invitation and opens the phone's share sheet on request. The link is tied to
 * the session user's id, and its text comes from remote config with a built-in fallback. Whether
 * the modal is open belongs to the caller: closing just calls `onClose`, and sharing leaves the
 * modal as it is.
 */
import { useRemoteConfig } from '../api/config/remoteConfig';
import { useUser } from '../session/UserContext';
import { AppButton } from '../ui/controls/AppButton/AppButton';
import { ModalHeader, ModalSheet } from '../ui/modal';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { BranchClient } from '../analytics/BranchClient';
import styles from './ReferAFriendModal.module.css';

export const DEFAULT_REFERRAL_MESSAGE = 'Come join me on Crunzel, the pet wellbeing and rewards app';

export interface ReferAFriendModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** Invites a friend through the phone's share sheet with the owner's personal referral link. */
export function ReferAFriendModal({ isOpen, onClose }: ReferAFriendModalProps) {
  // Undefined while there is no user or the user has no id; the button is drawn all the same.
  const userId = useUser().user?.id?.value;
  // `||` makes an empty configured message fall back too, so the sheet does not open with blank
  // text.
  const message = useRemoteConfig('referral')?.message || DEFAULT_REFERRAL_MESSAGE;

  const share = () => {
    // Without an id the link could not name who referred the friend, so the press opens nothing.
    if (!userId) return;
    // Closing the share sheet without sharing rejects on some phones; there is nothing to tell the owner.
    BranchClient.displayReferAFriendShareSheet(userId, message).catch((error: unknown) => console.warn('Share sheet failed:', error));
  };


  return (
    <ModalSheet isOpen={isOpen} onClose={onClose}>
      <ModalHeader
        title="Earning Crunzels is better with friends"
        onClose={onClose}
        closeAnalyticsEventName={AnalyticsEvents.ReferAFriendShareView.CloseButton}
      />
      <p className={styles.text}>
        If you're enjoying using the Crunzel app, why not share Crunzel with your dog owning friends so they can treat themselves and
        their dogs with great rewards.
      </p>
      <p className={styles.text}>
        Your friend will earn <strong>50 Crunzels</strong> for signing up to the app.
      </p>
      <AppButton
        displayBackgroundColor="purple"
        displayAccentColor="green"
        analyticsEventName={AnalyticsEvents.ReferAFriendShareView.ShareButton}
        onClick={share}
      >
        Share link
      </AppButton>
    </ModalSheet>
  );
}
