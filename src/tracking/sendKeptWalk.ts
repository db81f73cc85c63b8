import type { ActivityPosting } from './activityPosting';
import type { UnsavedActivity, UnsavedActivityStore } from './unsavedActivityStore';

/** "saved": the backend has the walk (now or from before); "busy": someone else is sending it. */
export type KeptWalkOutcome = 'saved' | 'failed' | 'busy';

type Steps = Pick<ActivityPosting, 'findSaved' | 'uploadRoutePicture' | 'post' | 'openSaved' | 'refreshSaved'>;

/**
 * Sends one kept walk again: the owner's "Try again" (`asked`, which opens the saved walk and says
 * a failure) or the walk sending itself (quiet). The claim makes the two exclusive.
 */
export async function sendKeptWalk(store: UnsavedActivityStore, walk: UnsavedActivity, steps: Steps, asked: boolean): Promise<KeptWalkOutcome> {
  if (!store.claim(walk.id)) return 'busy';
  try {
    // Stored already, though its answer was lost: the walk is saved, so nothing is posted.
    const savedId = await steps.findSaved(walk);
    if (savedId) {
      await store.remove(walk.id);
      if (asked) steps.openSaved(savedId);
      else steps.refreshSaved();
      return 'saved';
    }
    let { routeImageId } = walk;
    // A picture already stored is reused; only a walk that has none is drawn again.
    if (!routeImageId && walk.stop.geoJson) {
      routeImageId = await steps.uploadRoutePicture(walk.stop.geoJson);
      if (routeImageId) await store.update(walk.id, { routeImageId });
    }
    const posted = await steps.post(
      { ...walk, ...(routeImageId ? { routeImageId } : {}) },
      { onPosted: () => store.remove(walk.id), quiet: !asked },
    );
    return posted ? 'saved' : 'failed';
  } finally {
    store.release(walk.id);
  }
}
