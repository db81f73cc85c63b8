import { useCallback, useEffect, useRef, useState } from 'react';
import { useWalkAllowedRequest } from './api/walks';
import type { IdValue } from '../api/generated/models';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { useNavigation, Routes } from '../ui/navigator';
import type { LocationSubscription } from '../platform/location';
import { platformServices } from '../platform/services';
import { useActivityLogging } from './ActivityLogging';
import { useActivitySaver, type ActivitySaver } from './ActivitySaver';
import { getCanSave } from './CanSaveCheck';
import { LocationTracking, type StopResult } from './LocationTracking';
import { useTracking, type TrackingContextValue } from './TrackingContext';
import { AUTO_STOP_TRAILING_DELAY, IDLE_ACTIVITY_DELAY, IN_VEHICLE_DELAY, PAUSED_ACTIVITY_TO_STOP } from './TrackingDelays';
import { TrackingState, isWalkInProgress, isWalkRunning } from '../ui/shell/TrackingState';
import { GEO_CONFIG, isPausableMotion } from './TrackingSupport';

export type { StopResult } from './LocationTracking';

export interface StopOutcome {
  /** Absent when there is nothing to save. */
  activity?: StopResult;
  cancelled: boolean;
}

export interface ActivityTracker {
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<StopOutcome>;
  cancel(): Promise<void>;
  trackingState: TrackingState;
  elapsedSeconds: number;
  selectedPets: IdValue[] | undefined;
  setSelectedPets: TrackingContextValue['setSelectedPets'];
  /** On a phone, true until the location service reports ready. */
  isLoading: boolean;
  isSubjectToPause: boolean;
  setIsSubjectToPause(flag: boolean): void;
  currentActivity: string;
  /** Subscribes to motion reports (replacing an earlier subscription); the record screen does so while Tracking. */
  initGeolocationActivityTrack(): void;
  /** The backend's answer whether walks may be recorded here; null until answered. */
  isLocationAllowed: boolean | null;
  saver: ActivitySaver;
}

export const OUTSIDE_UK_TITLE = 'Activity tracking not available';
export const OUTSIDE_UK_MESSAGE = 'Sorry, Crunzel is unable to track your activity outside of the UK.';

function report(error: unknown, name: string): void {
  platformServices().crashReporter.reportError(error, { name });
}

/**
 * The walk controller of one screen. Controllers share the walk (`TrackingContext`) and keep their
 * own motion, auto-stop and allowed-check state. `recorder` is the record screen's controller: it
 * checks readiness and whether walks are allowed here, and runs the auto-pause and auto-stop.
 */
export function useActivityTracker({ recorder }: { recorder: boolean }): ActivityTracker {
  const tracking = useTracking();
  const { navigate } = useNavigation();
  const saver = useActivitySaver();
  const checkActivityAllowed = useWalkAllowedRequest();
  const { trackingState, setLog } = tracking;

  const [isLoading, setIsLoading] = useState(() => platformServices().runtime.isNative());
  const [isLocationAllowed, setIsLocationAllowed] = useState<boolean | null>(null);
  const [currentActivity, setCurrentActivity] = useState('still');
  const [isSubjectToPause, setIsSubjectToPause] = useState(false);
  const [autoStopArmed, setAutoStopArmed] = useState(false);

  const motion = useRef<LocationSubscription | undefined>(undefined);
  const readinessChecked = useRef(false);
  const starting = useRef(false);
  const allowed = useRef<boolean | null>(null);
  const latest = useRef({ tracking, navigate, saver, checkActivityAllowed, stop: async (): Promise<StopOutcome> => ({ cancelled: false }) });

  useActivityLogging(trackingState, setLog);

  // Every state change ends the motion subscription; the record screen subscribes again while Tracking.
  useEffect(
    () => () => {
      motion.current?.remove();
      motion.current = undefined;
      setIsSubjectToPause(false);
    },
    [trackingState],
  );

  const checkReadiness = useCallback(() => {
    const { location } = platformServices();
    location
      .ready(GEO_CONFIG)
      .catch((error: unknown) => report(error, 'background geolocation failed to get ready'))
      .finally(() => setIsLoading(false));
    // Without an answer walks are allowed.
    location
      .getCurrentPosition()
      .then(({ coords }) => latest.current.checkActivityAllowed({ longitude: coords.longitude, latitude: coords.latitude }))
      .then((answer) => {
        if (answer.status !== 200 || typeof answer.data !== 'boolean') return;
        allowed.current = answer.data;
        setIsLocationAllowed(answer.data);
        // Outside the UK the walk ends at once.
        if (answer.data === false) void latest.current.stop();
      })
      .catch(() => undefined);
  }, []);

  const initGeolocationActivityTrack = useCallback(() => {
    motion.current?.remove();
    motion.current = undefined;
    try {
      motion.current = platformServices().location.onActivityChange(({ activity }) => {
        setCurrentActivity(activity);
        setIsSubjectToPause(isPausableMotion(activity));
      });
    } catch (error) {
      console.warn('Could not subscribe to motion reports', error);
      return;
    }
    if (!recorder || readinessChecked.current || !platformServices().runtime.isNative()) return;
    readinessChecked.current = true;
    checkReadiness();
  }, [recorder, checkReadiness]);

  useEffect(
    () => () => {
      motion.current?.remove();
      motion.current = undefined;
    },
    [],
  );

  const start = useCallback(async () => {
    const walk = latest.current.tracking;
    if (starting.current || isWalkInProgress(walk.trackingState)) return;
    starting.current = true;
    try {
      walk.setStartTime(0);
      walk.setEndTime(0);
      walk.setElapsedSeconds(0);
      await walk.clearTrackingTimes();
      try {
        await LocationTracking.initialise();
      } catch (error) {
        console.warn('The location permission request failed; the walk does not start', error);
        return;
      }
      walk.setStartTime(Date.now());
      walk.send({ type: 'start' });
      setIsSubjectToPause(false);
      await LocationTracking.start();
    } finally {
      starting.current = false;
    }
  }, []);

  const pause = useCallback(async () => {
    const walk = latest.current.tracking;
    if (!walk.send({ type: 'pause' })) return;
    setAutoStopArmed(true);
    setIsSubjectToPause(false);
    await LocationTracking.pause().catch((error: unknown) => report(error, 'background geolocation failed to pause'));
  }, []);

  const resume = useCallback(async () => {
    const walk = latest.current.tracking;
    if (!walk.send({ type: 'resume' })) return;
    setAutoStopArmed(false);
    await LocationTracking.resume().catch((error: unknown) => report(error, 'background geolocation failed to resume'));
  }, []);

  const cancel = useCallback(async () => {
    setAutoStopArmed(false);
    await LocationTracking.cancel().catch((error: unknown) => report(error, 'background geolocation failed to cancel'));
    latest.current.tracking.send({ type: 'cancel' });
    latest.current.tracking.resetActivity();
  }, []);

  const stop = useCallback(async (): Promise<StopOutcome> => {
    // The walk is shared: a second stop (another controller's, or during a save) is refused here.
    if (!latest.current.tracking.send({ type: 'stop' })) return { cancelled: false };
    let ended = false;
    try {
      const answer = allowed.current;
      const { canSave, cancelled } = await getCanSave(answer);
      if (!canSave && cancelled) {
        await cancel();
        ended = true;
      }
      if (answer === false) {
        await platformServices().dialogs.alert({ title: OUTSIDE_UK_TITLE, message: OUTSIDE_UK_MESSAGE });
        trackAnalyticsEvent(AnalyticsEvents.RecordActivityView.Error.OutsideOfUk);
        latest.current.navigate(Routes.dashboard.root(), { transition: 'down' });
      }
      if (!canSave) return { cancelled };
      const endTime = Date.now();
      const { elapsedSeconds, startTime } = latest.current.tracking;
      const route = await LocationTracking.stop();
      const walk = latest.current.tracking;
      walk.send({ type: 'finished' });
      ended = true;
      walk.setEndTime(endTime);
      setAutoStopArmed(false);
      return { activity: { ...route, elapsedSecondsTotal: elapsedSeconds, startTime, endTime }, cancelled };
    } catch (error) {
      // The walk stays as it was, so it can still be finished or cancelled.
      report(error, 'stopping the walk failed');
      return { cancelled: false };
    } finally {
      if (!ended) latest.current.tracking.send({ type: 'stayed' });
    }
  }, [cancel]);

  useEffect(() => {
    latest.current = { tracking, navigate, saver, checkActivityAllowed, stop };
  });

  const stopAndSave = useCallback(async () => {
    const { activity } = await stop();
    if (activity) await latest.current.saver.saveActivity(activity);
  }, [stop]);

  // Auto-pause: a walk left still (or in a vehicle) on the record screen pauses itself.
  useEffect(() => {
    if (!recorder || !isSubjectToPause || !isWalkRunning(trackingState)) return;
    const delay = currentActivity === 'in_vehicle' ? IN_VEHICLE_DELAY : IDLE_ACTIVITY_DELAY;
    const timer = setTimeout(() => void pause(), delay);
    return () => clearTimeout(timer);
  }, [recorder, isSubjectToPause, currentActivity, trackingState, pause]);

  // Auto-stop: a walk paused for an hour on the record screen is finished and saved.
  useEffect(() => {
    if (!recorder || !autoStopArmed || trackingState !== TrackingState.Paused) return;
    let trailing: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      trailing = setTimeout(() => void stopAndSave(), AUTO_STOP_TRAILING_DELAY);
    }, PAUSED_ACTIVITY_TO_STOP);
    return () => {
      clearTimeout(timer);
      clearTimeout(trailing);
    };
  }, [recorder, autoStopArmed, trackingState, stopAndSave]);

  return {
    start,
    pause,
    resume,
    stop,
    cancel,
    trackingState,
    elapsedSeconds: tracking.elapsedSeconds,
    selectedPets: tracking.selectedPets,
    setSelectedPets: tracking.setSelectedPets,
    isLoading,
    isSubjectToPause,
    setIsSubjectToPause,
    currentActivity,
    initGeolocationActivityTrack,
    isLocationAllowed,
    saver,
  };
}
