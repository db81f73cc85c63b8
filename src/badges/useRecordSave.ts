import { useCallback, useState } from 'react';
import type { UseMutationResult } from '@tanstack/react-query';
import type { ServerNotification } from '../api/generated/models';
import { useNavigation } from '../ui/navigator';
import { notificationToOpen, type NotificationViews } from './NotificationModalHost';

interface EnvelopeAnswer {
  data?: { notifications?: ServerNotification[] | null } | null;
}

/** What `RecordFormScreen` shows of a save. */
export interface RecordSaveState {
  pending: boolean;
  /** After a successful save the form takes nothing more. */
  saved: boolean;
  /** The last save's failure: a 422's messages go under their fields. */
  serverError: unknown;
  notifications: ServerNotification[] | undefined;
  views: NotificationViews;
  onNotificationsClosed: () => void;
}

/**
 * A record form's save and what it does with the answer. A full-screen notice keeps the form under
 * its modal; anything else (none, or toasts only) leaves the form, so a filled form is never left
 * ready to send twice. After a success the form stays disabled either way. `beforeLeaving` runs
 * between the answer and that step (the weight form's recommendation).
 */
export function useRecordSave<P, A extends EnvelopeAnswer>(
  mutation: UseMutationResult<A, Error, P>,
  views: NotificationViews,
  beforeLeaving?: () => Promise<unknown>,
) {
  const { goBack } = useNavigation();
  const [notifications, setNotifications] = useState<ServerNotification[]>();
  const [saved, setSaved] = useState(false);
  const { mutateAsync } = mutation;

  const save = useCallback(
    async (parameters: P) => {
      let answer: A;
      try {
        answer = await mutateAsync(parameters);
      } catch {
        // The form tells the failure (a refusal's messages under their fields) and keeps what was typed.
        return;
      }
      await beforeLeaving?.();
      const list = answer.data?.notifications ?? [];
      setSaved(true);
      if (notificationToOpen(list, views)) setNotifications(list);
      else goBack();
    },
    [mutateAsync, beforeLeaving, goBack, views],
  );

  const state: RecordSaveState = {
    pending: mutation.isPending,
    saved,
    serverError: mutation.error,
    notifications,
    views,
    onNotificationsClosed: () => setNotifications(undefined),
  };
  return { save, state };
}
