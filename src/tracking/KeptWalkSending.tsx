/*
 * Ties a background sender to the signed-in user id: one effect builds it and hands back what
 * `start` returns as its cleanup, while a ref gives the sending callback the posting and toast
 * values of the latest render.
 */
import { useEffect, useRef } from 'react';
import { platformServices } from '../platform/services';
import { ToastMessages } from '../ui/toast/ToastMessages';
import { useOptionalToasts } from '../ui/toast/ToastProvider';
import { useActivityPosting } from './activityPosting';
import { KeptWalkSender } from './keptWalkSender';
import { sendKeptWalk } from './sendKeptWalk';
import { unsavedActivityStore } from './unsavedActivityStore';

/**
 * Sends the signed-in owner's kept walks by themselves (`KeptWalkSender`), for as long as it is
 * mounted; the signed-in screens mount it. Renders nothing.
 */
export function KeptWalkSending() {
  const posting = useActivityPosting();
  const toasts = useOptionalToasts();
  const latest = useRef({ posting, toasts });
  // Without a dependency list this runs after every render. It stands before the sender's effect
  // so the ref is refreshed first when both run, and new toasts or posting never restart the
  // sender.
  useEffect(() => {
    latest.current = { posting, toasts };
  });
  const { userId } = posting;

  useEffect(() => {
    if (!userId) return undefined;
    const { network, lifecycle } = platformServices();
    const store = unsavedActivityStore();
    const sender = new KeptWalkSender({
      store,
      network,
      lifecycle,
      ownerId: userId,
      send: async (walk) => {
        const outcome = await sendKeptWalk(store, walk, latest.current.posting, false);
        if (outcome === 'saved') latest.current.toasts?.show(ToastMessages.keptWalkSaved);
        return outcome;
      },
    });
    return sender.start();
  }, [userId]);

  return null;
}
