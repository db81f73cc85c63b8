import { useCallback, useEffect, useRef } from 'react';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { platformServices } from '../platform/services';
import { useActivityPosting } from './activityPosting';
import type { StopResult } from './LocationTracking';
import { useTracking } from './TrackingContext';
import { unsavedActivityStore, type UnsavedActivity } from './unsavedActivityStore';

export interface ActivitySaver {
  saveActivity(stop: StopResult): Promise<void>;
  /** A walk is being saved; a second save is refused meanwhile. */
  isSaving: boolean;
}

export const SELECT_A_PET_TITLE = 'Select a pet';
export const SELECT_A_PET_MESSAGE = 'A pet needs to be selected in order to save an activity';

/**
 * Saves a finished walk for its dogs with a picture of its route, then opens it. The walk is kept
 * on the phone until the backend has it, so one it did not take (or the app did not live to hear
 * about, or that ended off the network) sends itself later (`KeptWalkSending`) and is offered for
 * another try (`UnsavedActivityCard`); the walk state is reset either way.
 */
export function useActivitySaver(): ActivitySaver {
  const tracking = useTracking();
  const posting = useActivityPosting();

  const latest = useRef({ tracking, posting });
  useEffect(() => {
    latest.current = { tracking, posting };
  });

  const saveActivity = useCallback(async (stop: StopResult) => {
    const { selectedPets, log, send } = latest.current.tracking;
    if (!selectedPets?.length) {
      trackAnalyticsEvent(AnalyticsEvents.RecordActivityView.Error.NoPetsSelectedAlert);
      await platformServices().dialogs.alert({ title: SELECT_A_PET_TITLE, message: SELECT_A_PET_MESSAGE });
      return;
    }
    // One save at a time, whichever screen or controller asks.
    if (!send({ type: 'save' })) return;
    const store = unsavedActivityStore();
    const { userId } = latest.current.posting;
    // Kept before the first request and removed only once the backend has it: a save the app does
    // not live to finish is offered again. The id doubles as the post's idempotency key.
    const walk: UnsavedActivity = { id: crypto.randomUUID(), ...(userId ? { userId } : {}), stop, selectedPets, ...(log ? { log } : {}) };
    await store.keep(walk);
    store.claim(walk.id);
    let posted = false;
    try {
      // Off the network nothing would go: the walk waits, kept, and sends itself once it is back.
      const { connected } = await platformServices()
        .network.getStatus()
        .catch(() => ({ connected: true }));
      if (!connected) return;
      const { uploadRoutePicture, post } = latest.current.posting;
      const routeImageId = await uploadRoutePicture(stop.geoJson);
      if (routeImageId) await store.update(walk.id, { routeImageId });
      posted = await post({ ...walk, ...(routeImageId ? { routeImageId } : {}) }, { onPosted: () => store.remove(walk.id) });
    } finally {
      store.release(walk.id);
      latest.current.tracking.send({ type: posted ? 'saved' : 'kept' });
      latest.current.tracking.resetActivity();
    }
  }, []);

  return { saveActivity, isSaving: tracking.isSaving };
}
