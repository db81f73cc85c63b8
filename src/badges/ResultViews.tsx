import type { ReactNode } from 'react';
import type { Dog } from '../api/generated/models';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { useNavigation, Routes } from '../ui/navigator';
import { AppButton, Avatar, CornerCloseButton } from '../ui/controls';
import { getPetAvatar } from '../ui/format';
import { ModalTitle } from '../ui/modal';
import { BadgePicture } from './BadgePicture';
import styles from './badges.module.css';

export const BACK_TO_BADGES = 'Back to badges';

interface ResultFrameProps {
  petId: string;
  picture: ReactNode;
  heading: string;
  message: string | null | undefined;
  buttonColor: 'purple' | 'white';
  closeAnalyticsEventName?: string;
  onClose: () => void;
  dark?: boolean;
  slugs?: boolean;
  testId: string;
}

/** Back to the dog's badge list in place of the form, then the modal goes. */
function ResultFrame({ petId, picture, heading, message, buttonColor, closeAnalyticsEventName, onClose, dark, slugs, testId }: ResultFrameProps) {
  const { navigate } = useNavigation();
  const backToBadges = () => {
    navigate(Routes.badges.pet(petId), { transition: 'none', replace: true });
    onClose();
  };
  return (
    <div className={[styles.result, dark && styles.dark].filter(Boolean).join(' ')} data-testid={testId}>
      <CornerCloseButton
        onClick={() => {
          if (closeAnalyticsEventName) trackAnalyticsEvent(closeAnalyticsEventName);
          backToBadges();
        }}
      />
      {picture}
      <ModalTitle>{heading}</ModalTitle>
      <p>{message}</p>
      <AppButton displayBackgroundColor={buttonColor} onClick={backToBadges} testId="back-to-badges-button">
        {BACK_TO_BADGES}
      </AppButton>
      {slugs ? (
        <span className={styles.slugs} aria-hidden="true">
          <span className={styles.slug} />
          <span className={styles.slug} />
        </span>
      ) : null}
    </div>
  );
}

export interface GoodJobViewProps {
  badgeId: string;
  petId: string;
  message: string | null | undefined;
  closeAnalyticsEventName?: string;
  onClose: () => void;
  /** "Good job!" unless a badge says otherwise ("Verified"). */
  title?: string;
  dark?: boolean;
}

export function GoodJobView({ badgeId, petId, message, closeAnalyticsEventName, onClose, title = 'Good job!', dark }: GoodJobViewProps) {
  return (
    <ResultFrame
      petId={petId}
      picture={<BadgePicture badgeId={badgeId} completed size={96} />}
      heading={title}
      message={message}
      buttonColor={dark ? 'white' : 'purple'}
      closeAnalyticsEventName={closeAnalyticsEventName}
      onClose={onClose}
      dark={dark}
      slugs
      testId="good-job-view"
    />
  );
}

export interface AlmostThereViewProps {
  pet: Dog | undefined;
  petId: string;
  message: string | null | undefined;
  closeAnalyticsEventName?: string;
  onClose: () => void;
}

export function AlmostThereView({ pet, petId, message, closeAnalyticsEventName, onClose }: AlmostThereViewProps) {
  return (
    <ResultFrame
      petId={petId}
      picture={<Avatar placeholderType="pet" src={pet ? getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId }) : undefined} alt="" />}
      heading="You're almost there"
      message={message}
      buttonColor="purple"
      closeAnalyticsEventName={closeAnalyticsEventName}
      onClose={onClose}
      testId="almost-there-view"
    />
  );
}
