import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { platformServices } from '../platform/services';
import { useActivityPosting } from './activityPosting';
import { sendKeptWalk } from './sendKeptWalk';
import { unsavedActivityStore, type UnsavedActivity } from './unsavedActivityStore';

export const DISCARD_TITLE = 'Discard this walk?';
export const DISCARD_MESSAGE = 'The walk will be deleted from this phone and cannot be saved later.';
export const DISCARD_OK = 'Discard';
export const DISCARD_CANCEL = 'Keep';

export interface UnsavedActivityState {
  /** The oldest kept walk of the signed-in owner. */
  walk: UnsavedActivity | undefined;
  /** How many of the owner's walks are kept. */
  count: number;
  /** The walk is being posted (from here or elsewhere). */
  isSaving: boolean;
  /** Posts the same walk again; on success it is removed and opened. */
  retry(): Promise<void>;
  /** Deletes the walk once the owner confirms. */
  discard(): Promise<void>;
}

/** Finished walks whose save failed, read from the preference store when the reader mounts. */
export function useUnsavedActivity(): UnsavedActivityState {
  const store = useMemo(() => unsavedActivityStore(), []);
  const { walks, claimed } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const posting = useActivityPosting();
  const { userId } = posting;

  useEffect(() => {
    void store.load();
  }, [store]);

  // Walks of another account stay hidden; without a signed-in user only unattributed ones show.
  const mine = useMemo(() => walks.filter((walk) => walk.userId === undefined || walk.userId === userId), [walks, userId]);
  const walk = mine[0];

  const latest = useRef({ walk, posting });
  useEffect(() => {
    latest.current = { walk, posting };
  });

  const retry = useCallback(async () => {
    const { walk: current, posting: steps } = latest.current;
    if (current) await sendKeptWalk(store, current, steps, true);
  }, [store]);

  const discard = useCallback(async () => {
    const current = latest.current.walk;
    if (!current || store.getSnapshot().claimed.includes(current.id)) return;
    const confirmed = await platformServices().dialogs.confirm({
      title: DISCARD_TITLE,
      message: DISCARD_MESSAGE,
      okButtonTitle: DISCARD_OK,
      cancelButtonTitle: DISCARD_CANCEL,
    });
    if (confirmed && !store.getSnapshot().claimed.includes(current.id)) await store.remove(current.id);
  }, [store]);

  return { walk, count: mine.length, isSaving: walk !== undefined && claimed.includes(walk.id), retry, discard };
}
