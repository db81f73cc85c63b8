import { useEffect, useState, type ReactNode } from 'react';
import { useNavigation } from '../navigator';
import { platformServices } from '../../platform/services';
import { useShellOwner, useShellSession } from './ShellContext';
import { ModalHost } from '../modal/ModalLayerContext';
import { ToastsBanner } from '../toast/ToastsBanner';
import styles from './AppLayout.module.css';
import { BottomBanner } from './BottomBanner';
import { EnsureBottomBanner } from './BottomBannerContext';
import { FloatingBackButton } from './FloatingBackButton';
import { LocationPrompt } from './LocationPrompt';
import { OfflineBanner } from './OfflineBanner';

// Where the bottom banner shows, toasts sit on top of it.
const ABOVE_FOOTER = 'calc(var(--footer-height) + var(--safe-area-bottom))';

export interface AppLayoutProps {
  /** The routed screens of a screen set. */
  children: ReactNode;
  /** The expanded controls of a paused walk, for the banner menu on the recorder. */
  activityControls?: ReactNode;
}

/** The shell around every screen set: back button, toasts, bottom banner, offline notice, modals and the location notice. */
export function AppLayout({ children, activityControls }: AppLayoutProps) {
  const [platform] = useState(() => platformServices().runtime.platform());
  const { currentRoute } = useNavigation();
  const { isAuthenticated } = useShellSession();
  const { user } = useShellOwner();
  const showBanner = isAuthenticated && (user === undefined || user.isOnboardingComplete === true);

  useEffect(() => {
    platformServices()
      .statusBar.setStyle('dark')
      .catch(() => undefined);
  }, []);

  return (
    <EnsureBottomBanner>
      <div className={styles.shell} data-platform={platform}>
        <FloatingBackButton />
        <main className={styles.main}>{children}</main>
        <ToastsBanner bottomOffset={currentRoute.hideNav ? 0 : ABOVE_FOOTER} />
        {showBanner ? <BottomBanner activityControls={activityControls} /> : null}
        <OfflineBanner aboveBar={showBanner && !currentRoute.hideNav} />
        <LocationPrompt />
        <ModalHost />
      </div>
    </EnsureBottomBanner>
  );
}
