import type { TrackingContextValue } from './TrackingContext';
import type { TrackingState } from '../ui/shell/TrackingState';

/** A walk frozen in one state, as the walk provider would publish it: for harnesses and tests. */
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
