import { useCallback, useEffect, useRef, useState } from 'react';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { platformServices } from '../platform/services';
import { useActivityPosting } from './activityPosting';
import type { StopResult } from './LocationTracking';
import { useTracking } from './TrackingContext';
import { unsavedActivityStore } from './unsavedActivityStore';

export interface ActivitySaver {
  saveActivity(stop: StopResult): Promise<void>;
  /** A save of this saver is under way; a second one is refused meanwhile. */
  isSaving: boolean;
}

export const SELECT_A_PET_TITLE = 'Select a pet';
export const SELECT_A_PET_MESSAGE = 'A pet needs to be selected in order to save an activity';

/**
 * Saves a finished walk for its dogs with a picture of its route, then opens it. A walk the
 * backend did not take is kept on the phone for another try (`UnsavedActivityCard`), and the
 * walk state is reset either way so a new walk can start.
 */
export function useActivitySaver(): ActivitySaver {
  const tracking = useTracking();
  const posting = useActivityPosting();
  const [isSaving, setSaving] = useState(false);
  const saving = useRef(false);

  const latest = useRef({ tracking, posting });
  useEffect(() => {
    latest.current = { tracking, posting };
  });

  const saveActivity = useCallback(async (stop: StopResult) => {
    if (saving.current) return;
    const { selectedPets, log, setIsSaving } = latest.current.tracking;
    if (!selectedPets?.length) {
      trackAnalyticsEvent(AnalyticsEvents.RecordActivityView.Error.NoPetsSelectedAlert);
      await platformServices().dialogs.alert({ title: SELECT_A_PET_TITLE, message: SELECT_A_PET_MESSAGE });
      return;
    }
    saving.current = true;
    setSaving(true);
    setIsSaving(true);
    try {
      const { uploadRoutePicture, post, userId } = latest.current.posting;
      const routeImageId = await uploadRoutePicture(stop.geoJson);
      const walk = { stop, selectedPets, log, ...(routeImageId ? { routeImageId } : {}) };
      const store = unsavedActivityStore();
      await post(walk, { onFailed: () => store.keep({ id: crypto.randomUUID(), ...(userId ? { userId } : {}), ...walk }) });
    } finally {
      saving.current = false;
      setSaving(false);
      latest.current.tracking.setIsSaving(false);
      latest.current.tracking.resetActivity();
    }
  }, []);

  return { saveActivity, isSaving };
}
