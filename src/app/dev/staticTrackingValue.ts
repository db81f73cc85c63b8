import type { TrackingContextValue } from '../../tracking/TrackingContext';
import type { TrackingState } from '../../ui/shell/TrackingState';

/** A walk frozen in one state, as the walk provider would publish it: for the harness screens and the test harnesses. */
export function staticTrackingValue(trackingState: TrackingState, elapsedSeconds = 0): TrackingContextValue {
  const ignore = () => undefined;
  return {
    walk: { status: trackingState } as TrackingContextValue['walk'],
    send: () => false,
    trackingState,
    startTime: 0,
    setStartTime: ignore,
    endTime: 0,
    setEndTime: ignore,
    elapsedSeconds,
    setElapsedSeconds: ignore,
    selectedPets: undefined,
    setSelectedPets: ignore,
    log: undefined,
    setLog: ignore,
    lastActivityResult: undefined,
    setLastActivityResult: ignore,
    isSaving: false,
    resetActivity: ignore,
    clearTrackingTimes: async () => undefined,
  };
}
