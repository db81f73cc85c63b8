import { useRemoteConfig } from '../app/remoteConfig';
import { useUser } from '../session/UserContext';
import { AppButton } from '../ui/controls/AppButton/AppButton';
import { Icon } from '../ui/controls/Icon/Icon';
import { Icons } from '../ui/Icons';
import { ModalSheet, ModalTitle } from '../ui/modal';
import { trackAnalyticsEvent } from './analytics';
import { AnalyticsEvents } from './analyticsEvents';
import { BranchClient } from './BranchClient';
import styles from './ReferAFriendModal.module.css';

export const DEFAULT_REFERRAL_MESSAGE = 'Come join me on Crunzel, the pet wellbeing and rewards app';

export interface ReferAFriendModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** Invites a friend through the phone's share sheet with the owner's personal referral link. */
export function ReferAFriendModal({ isOpen, onClose }: ReferAFriendModalProps) {
  const userId = useUser().user?.id?.value;
  const message = useRemoteConfig('referral')?.message || DEFAULT_REFERRAL_MESSAGE;

  const share = () => {
    if (!userId) return;
    // Closing the share sheet without sharing rejects on some phones; there is nothing to tell the owner.
    BranchClient.displayReferAFriendShareSheet(userId, message).catch((error: unknown) => console.warn('Share sheet failed:', error));
  };

  const close = () => {
    trackAnalyticsEvent(AnalyticsEvents.ReferAFriendShareView.CloseButton);
    onClose();
  };

  return (
    <ModalSheet isOpen={isOpen} onClose={onClose}>
      <div className={styles.header}>
        <ModalTitle>Earning Crunzels is better with friends</ModalTitle>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <Icon name={Icons.close} size={22} />
        </button>
      </div>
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
