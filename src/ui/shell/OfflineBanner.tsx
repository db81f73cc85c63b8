import { Icon } from '../controls/Icon/Icon';
import { Icons } from '../Icons';
import { OFFLINE_BANNER_TEXT, useOnline } from '../network/useOnline';
import styles from './OfflineBanner.module.css';

export interface OfflineBannerProps {
  /** The bottom bar (and a docked menu) is shown: the banner sits above them. */
  aboveBar: boolean;
}

/** A small notice while the phone has no connection; it goes when the connection comes back. */
export function OfflineBanner({ aboveBar }: OfflineBannerProps) {
  const online = useOnline();
  if (online) return null;
  return (
    <div className={styles.region} role="status" data-above-bar={aboveBar || undefined} data-testid="offline-banner">
      <p className={styles.banner}>
        <Icon name={Icons.warning} size={16} />
        {OFFLINE_BANNER_TEXT}
      </p>
    </div>
  );
}
