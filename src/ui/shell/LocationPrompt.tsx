import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { Routes } from '../navigator';
import { platformServices } from '../../platform/services';
import { useShellOwner, useShellSession } from './ShellContext';
import { FullScreenPrompt } from '../FullScreenPrompt';
import locationClipboard from './assets/location-clipboard.svg';
import styles from './LocationPrompt.module.css';

/** Preference key: "true" once the owner acknowledged the notice on this device. */
export const LOCATION_PERMISSION_PROMPTED_KEY = 'location_permission_prompted';

/** Explains the background location tracking once, on the dashboard, after onboarding. */
export function LocationPrompt() {
  const { isAuthenticated } = useShellSession();
  const { user } = useShellOwner();
  const { pathname } = useLocation();
  const eligible = isAuthenticated && user?.isOnboardingComplete === true && pathname === Routes.dashboard.root();
  const [unacknowledged, setUnacknowledged] = useState(false);

  // Asked again on every change of user or path: signing out clears the preference store.
  useEffect(() => {
    if (!eligible) return;
    let current = true;
    platformServices()
      .preferences.get(LOCATION_PERMISSION_PROMPTED_KEY)
      .then((value) => {
        if (current) setUnacknowledged(!value);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [eligible, user, pathname]);

  if (!eligible || !unacknowledged) return null;

  const acknowledge = () => {
    setUnacknowledged(false);
    platformServices()
      .preferences.set(LOCATION_PERMISSION_PROMPTED_KEY, 'true')
      .catch((error: unknown) => platformServices().crashReporter.reportError(error, { action: 'store location prompt' }));
  };

  return (
    <FullScreenPrompt callToActionText="Ok" callToActionOnClick={acknowledge}>
      <img src={locationClipboard} alt="" className={styles.picture} />
      <p>
        Crunzel collects location data whilst tracking your activity with your dog, even when the app is in the background.
        This means we can continue to track your walk even if your phone is in your bag, pocket or if the app has gone to
        sleep for any reason.
      </p>
      <p>
        We don't share this data with anyone else and it is purely used to track activity against your dog's goals. You will
        be shown a map of your route after you complete every activity.
      </p>
    </FullScreenPrompt>
  );
}
