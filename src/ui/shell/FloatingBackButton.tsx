import { useEffect, useState } from 'react';
import { RouteType, TRANSITION_DURATION_MS, useNavigation } from '../navigator';
import { AppButton } from '../controls/AppButton/AppButton';
import { Icon } from '../controls/Icon/Icon';
import { Icons } from '../Icons';
import { useIsModalOpen } from '../modal/ModalLayerContext';
import styles from './AppLayout.module.css';
import { isActivityStatusBannerShown, useWalkStatus } from './walkStatus';

/** Load-bearing: the button comes back once the screen transition has finished. */
export const BACK_BUTTON_DELAY_MS = TRANSITION_DURATION_MS;

/**
 * Hidden at once on every change of path, and shown again 350 ms later where the new route can go back.
 * An open modal has its own close control, so the screen's button under its backdrop goes meanwhile.
 */
export function FloatingBackButton() {
  const { currentRoute, goBack } = useNavigation();
  const { trackingState } = useWalkStatus();
  const { path, canGoBack, routeType, lightBackButton } = currentRoute;
  // Unsettled at first too: the first screen's button comes once its transition would have finished.
  const [settledPath, setSettledPath] = useState<string | undefined>(undefined);
  const coveredByModal = useIsModalOpen();

  useEffect(() => {
    const timer = setTimeout(() => setSettledPath(path), BACK_BUTTON_DELAY_MS);
    return () => clearTimeout(timer);
  }, [path]);

  if (settledPath !== path || canGoBack !== true || coveredByModal) return null;

  const nested = routeType === RouteType.Nested;
  return (
    <AppButton
      round
      slim
      displayStyle={lightBackButton ? 'blank' : 'solid'}
      displayBackgroundColor="white"
      className={styles.backButton}
      data-light={lightBackButton || undefined}
      data-lowered={isActivityStatusBannerShown(trackingState, path) || undefined}
      aria-label={nested ? 'Back' : 'Close'}
      testId="floating-back-button"
      onClick={goBack}
    >
      <Icon name={nested ? Icons.back : Icons.close} size={22} />
    </AppButton>
  );
}
