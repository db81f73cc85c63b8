import { useEffect, useRef } from 'react';
import type { Dog, User } from '../../api/generated/models';
import { FileStore } from '../../api/files';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { Avatar } from '../../ui/controls';
import { THREE_HUNDRED_FIFTY_MILLISECONDS } from '../../ui/format';
import { greeting } from './dashboardTexts';
import { WavingHand } from './DashboardPictures';
import styles from './DashboardView.module.css';

export interface DashboardHeaderProps {
  user: User;
  pets: readonly Dog[];
  activePet: Dog | undefined;
  /** A walk exists, so the status banner sits above the header. */
  belowWalkBanner: boolean;
}

export function DashboardHeader({ user, pets, activePet, belowWalkBanner }: DashboardHeaderProps) {
  const { navigate } = useNavigation();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The press shows before the profiles menu slides up over the dashboard.
  const openProfiles = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => navigate(Routes.dashboard.profiles.root(), { transition: 'up' }), THREE_HUNDRED_FIFTY_MILLISECONDS);
  };

  return (
    <header className={styles.header} data-below-walk-banner={belowWalkBanner || undefined}>
      <WavingHand className={styles.wave} />
      <h1 className={styles.greeting}>{greeting(user.firstName, pets.length, activePet?.name)}</h1>
      <Avatar
        className={styles.profileButton}
        src={FileStore.getFileUrl(user.profileImageId?.value)}
        placeholderType="human"
        small
        onClick={openProfiles}
        analyticsEventName={AnalyticsEvents.DashboardView.ProfilesMenuButton}
        testId="profile-button"
        actionLabel="Profiles menu"
      />
    </header>
  );
}
