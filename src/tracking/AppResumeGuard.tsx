import { useContext, useEffect, useEffectEvent, useRef } from 'react';
import { useNavigation, Routes } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { LocationTracking } from './LocationTracking';
import { TrackingContext } from './TrackingContext';
import { TrackingState } from '../ui/shell/TrackingState';

/**
 * A walk whose location permission was withdrawn while the app was away cannot record: on the
 * return to the foreground it is discarded and the dashboard is shown. Renders nothing; without a
 * walk provider (isolated screen sets) there is no walk to guard.
 */
export function AppResumeGuard() {
  const tracking = useContext(TrackingContext);
  const trackingState = tracking?.trackingState ?? TrackingState.NotTracking;
  const { navigate } = useNavigation();
  const stateRef = useRef(trackingState);
  useEffect(() => {
    stateRef.current = trackingState;
  }, [trackingState]);
  const walkExists = () => stateRef.current !== TrackingState.NotTracking;

  const onActive = useEffectEvent(async () => {
    if (!walkExists()) return;
    let granted: boolean;
    try {
      granted = await LocationTracking.authStatusIsSet();
    } catch {
      // Off a phone there is no permission to read; a walk is never discarded on a failed read.
      return;
    }
    // The owner may have finished the walk meanwhile.
    if (granted || !walkExists()) return;
    tracking?.resetActivity();
    await LocationTracking.cancel().catch((error: unknown) =>
      platformServices().crashReporter.reportError(error, { name: 'background geolocation failed to cancel' }),
    );
    navigate(Routes.dashboard.root(), { transition: 'down' });
  });

  useEffect(
    () =>
      platformServices().lifecycle.onStateChange((isActive) => {
        if (isActive) void onActive();
      }),
    [],
  );

  return null;
}
