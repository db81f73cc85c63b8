import { useLocation } from 'react-router';
import { TrackingState } from './TrackingState';
import { Icon } from '../controls/Icon/Icon';
import { NavButton } from '../controls/NavButton/NavButton';
import { secondsToFormattedDuration } from '../format/durations';
import { Icons } from '../Icons';
import styles from './ActivityStatusBanner.module.css';
import { RECORD_ACTIVITY_PATH, isActivityStatusBannerShown, useWalkStatus } from './walkStatus';

/** Links back to the walk recorder from every other screen while a walk exists. */
export function ActivityStatusBanner() {
  const { pathname } = useLocation();
  const { trackingState, elapsedSeconds } = useWalkStatus();
  if (!isActivityStatusBannerShown(trackingState, pathname)) return null;

  const paused = trackingState === TrackingState.Paused;
  const status = paused ? 'Activity paused' : 'Activity in progress';
  return (
    <NavButton
      to={RECORD_ACTIVITY_PATH}
      transition="up"
      testId="activity-progress-banner"
      className={[styles.banner, paused && styles.paused].filter(Boolean).join(' ')}
    >
      <span className={styles.pulse} aria-hidden="true" />
      <span className={styles.text}>{`${secondsToFormattedDuration(elapsedSeconds)} - ${status}`}</span>
      <Icon name={Icons.next} size={20} />
    </NavButton>
  );
}
