import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import type { IdValue, SavedActivityResult } from '../api/generated/models';
import { useNavigation, Routes } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { useUser } from '../session/UserContext';
import { TrackingPersistence, type StoredWalk } from './trackingPersistence';
import { TRACKING_OWNER_KEY, TRACKING_SELECTED_PETS_KEY, TRACKING_START_TIME_KEY, TRACKING_STATE_KEY } from './trackingStorage';
import { TrackingState, isWalkInProgress } from '../ui/shell/TrackingState';
import type { ActivityLog } from './ActivityLogging';
import { INITIAL_WALK, trackingStateOf, walkReducer, type WalkEvent, type WalkMachineState } from './walkMachine';

/** Load-bearing: the walk counter adds one second per tick. */
export const TRACKING_TICK_MS = 1000;

type Setter<T> = Dispatch<SetStateAction<T>>;

export interface TrackingContextValue {
  /** Where the walk is, its ending included; moved only by `send`. */
  walk: WalkMachineState;
  /** Moves the walk; false when the event does not apply to where it is (a second stop, say). */
  send: (event: WalkEvent) => boolean;
  /** The walk's state as screens show it and the store keeps it. */
  trackingState: TrackingState;
  /** Epoch milliseconds the walk started; 0 while a start is under way. A reset keeps it. */
  startTime: number;
  setStartTime: Setter<number>;
  /** Epoch milliseconds of the successful stop; 0 when none. */
  endTime: number;
  setEndTime: Setter<number>;
  /** Running time without pauses, in whole seconds. */
  elapsedSeconds: number;
  setElapsedSeconds: Setter<number>;
  selectedPets: IdValue[] | undefined;
  setSelectedPets: Setter<IdValue[] | undefined>;
  log: ActivityLog | undefined;
  setLog: Setter<ActivityLog | undefined>;
  /** The per-dog results of the last successful save. A reset keeps them. */
  lastActivityResult: SavedActivityResult[] | undefined;
  setLastActivityResult: Setter<SavedActivityResult[] | undefined>;
  /** A finished walk is being saved. */
  isSaving: boolean;
  /** Back to an empty walk that is not tracking; the stored times are cleared without waiting. */
  resetActivity: () => void;
  /** Removes the stored pause list and start time; resolves once the store has done so. */
  clearTrackingTimes: () => Promise<void>;
}

export const TrackingContext = createContext<TrackingContextValue | null>(null);
TrackingContext.displayName = 'TrackingContext';

export function useTracking(): TrackingContextValue {
  const value = useContext(TrackingContext);
  if (!value) throw new Error('useTracking must be used inside TrackingProvider');
  return value;
}

/** The walk in progress, mirrored into the preference store and restored from it at start-up. */
export function TrackingProvider({ children }: { children: ReactNode }) {
  const { navigate } = useNavigation();
  const userId = useUser().user?.id?.value;
  const [persistence] = useState(() => new TrackingPersistence(platformServices().preferences));
  const [walk, setWalk] = useState<WalkMachineState>(INITIAL_WALK);
  // Read and moved synchronously, so two controllers sending in the same moment see each other's move.
  const machine = useRef<WalkMachineState>(INITIAL_WALK);
  const trackingState = trackingStateOf(walk);
  const isSaving = walk.status === 'saving';
  const [startTime, setStartTime] = useState(0);
  const [endTime, setEndTime] = useState(0);
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const [selectedPets, setSelectedPets] = useState<IdValue[] | undefined>(undefined);
  const [log, setLog] = useState<ActivityLog | undefined>(undefined);
  const [lastActivityResult, setLastActivityResult] = useState<SavedActivityResult[] | undefined>(undefined);

  const send = useCallback((event: WalkEvent) => {
    const next = walkReducer(machine.current, event);
    if (next === machine.current) return false;
    machine.current = next;
    setWalk(next);
    return true;
  }, []);
  const mounted = useRef(false);
  const restoreStarted = useRef(false);
  // A pause was stored in this run (or restored open), so the next Tracking stores its resume.
  const pauseRecorded = useRef(false);
  // Whose walk this is; a stored walk of another account waits for its owner to sign in.
  const owner = useRef<string | undefined>(undefined);
  const waitingWalk = useRef<StoredWalk | undefined>(undefined);

  useEffect(() => {
    persistence.write(TRACKING_STATE_KEY, trackingState);
  }, [persistence, trackingState]);

  useEffect(() => {
    if (startTime > 0) persistence.write(TRACKING_START_TIME_KEY, String(startTime));
  }, [persistence, startTime]);

  useEffect(() => {
    persistence.write(TRACKING_SELECTED_PETS_KEY, selectedPets === undefined ? null : JSON.stringify(selectedPets));
  }, [persistence, selectedPets]);

  useEffect(() => {
    if (trackingState === TrackingState.Paused) {
      persistence.recordPause();
      pauseRecorded.current = true;
    } else if (trackingState === TrackingState.Tracking && pauseRecorded.current) {
      persistence.recordResume();
      pauseRecorded.current = false;
    } else if (trackingState === TrackingState.NotTracking) {
      pauseRecorded.current = false;
    }
  }, [persistence, trackingState]);

  useEffect(() => {
    if (trackingState !== TrackingState.Tracking) return;
    const timer = setInterval(() => setElapsedSeconds((seconds) => seconds + 1), TRACKING_TICK_MS);
    return () => clearInterval(timer);
  }, [trackingState]);

  // The timer does not run while the app is suspended; the stored times know how long it was.
  useEffect(
    () =>
      platformServices().lifecycle.onStateChange((isActive) => {
        if (!isActive || !isWalkInProgress(trackingStateOf(machine.current))) return;
        void persistence.readElapsedSeconds().then((seconds) => {
          if (seconds !== undefined && mounted.current && isWalkInProgress(trackingStateOf(machine.current))) setElapsedSeconds(seconds);
        });
      }),
    [persistence],
  );

  const openRecordScreen = useEffectEvent(() => navigate(Routes.dashboard.recordActivity()));

  // A walk begun while the store was being read is newer than the stored one.
  const applyStoredWalk = useEffectEvent((walk: StoredWalk) => {
    if (!mounted.current || isWalkInProgress(trackingStateOf(machine.current))) return;
    waitingWalk.current = undefined;
    owner.current = walk.owner;
    pauseRecorded.current = walk.pauseOpen;
    setStartTime(walk.startTime);
    setSelectedPets(walk.selectedPets);
    setElapsedSeconds(walk.elapsedSeconds);
    send({ type: 'restore', state: walk.trackingState });
    openRecordScreen();
  });

  const onRestored = useEffectEvent((walk: StoredWalk) => {
    // A walk stored without its owner (an earlier install) is anyone's.
    if (walk.owner === undefined || walk.owner === userId) applyStoredWalk(walk);
    else waitingWalk.current = walk;
  });

  useEffect(() => {
    mounted.current = true;
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      void persistence.restore().then((walk) => {
        if (walk) onRestored(walk);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [persistence]);

  const resetInMemory = useCallback(() => {
    send({ type: 'reset' });
    setElapsedSeconds(0);
    setEndTime(0);
    setSelectedPets(undefined);
    setLog(undefined);
  }, [send]);

  useEffect(() => {
    if (!userId) return;
    if (waitingWalk.current?.owner === userId) {
      applyStoredWalk(waitingWalk.current);
      return;
    }
    // Another account signed in while a walk was in memory: it stays stored for its owner only.
    if (owner.current !== undefined && owner.current !== userId && isWalkInProgress(trackingStateOf(machine.current))) {
      persistence.detach();
      owner.current = undefined;
      resetInMemory();
    }
  }, [userId, persistence, resetInMemory]);

  // A walk is tagged with the account that starts it.
  useEffect(() => {
    if (isWalkInProgress(trackingState) && startTime > 0 && owner.current === undefined && userId) {
      owner.current = userId;
      persistence.write(TRACKING_OWNER_KEY, userId);
    } else if (trackingState === TrackingState.NotTracking && owner.current !== undefined) {
      owner.current = undefined;
      persistence.write(TRACKING_OWNER_KEY, null);
    }
  }, [persistence, trackingState, startTime, userId]);

  const clearTrackingTimes = useCallback(() => persistence.clearTimes(), [persistence]);

  const resetActivity = useCallback(() => {
    resetInMemory();
    void clearTrackingTimes();
  }, [resetInMemory, clearTrackingTimes]);

  const value = useMemo<TrackingContextValue>(
    () => ({
      walk,
      send,
      trackingState,
      startTime,
      setStartTime,
      endTime,
      setEndTime,
      elapsedSeconds,
      setElapsedSeconds,
      selectedPets,
      setSelectedPets,
      log,
      setLog,
      lastActivityResult,
      setLastActivityResult,
      isSaving,
      resetActivity,
      clearTrackingTimes,
    }),
    [walk, send, trackingState, startTime, endTime, elapsedSeconds, selectedPets, log, lastActivityResult, isSaving, resetActivity, clearTrackingTimes],
  );
  return <TrackingContext.Provider value={value}>{children}</TrackingContext.Provider>;
}
