import { useCallback, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { ApiErrors } from '../api/data';
import type { ServerNotification } from '../api/generated/models';
import { useNavigation } from '../ui/navigator';
import { applyServerErrors } from '../ui/controls';
import { notificationToOpen, type NotificationViews } from './NotificationModalHost';

interface EnvelopeAnswer {
  data?: { notifications?: ServerNotification[] | null } | null;
}

/**
 * What a record form does with its save's answer. A full-screen notice keeps the form under its
 * modal; anything else (none, or toasts only) leaves the form, so a filled form is never left
 * ready to send twice. After a success the form stays disabled either way.
 */
export function useRecordSave<Values extends FieldValues>(form: UseFormReturn<Values>, views: NotificationViews) {
  const { goBack } = useNavigation();
  const [notifications, setNotifications] = useState<ServerNotification[]>();
  const [saved, setSaved] = useState(false);

  const settle = useCallback(
    (answer: EnvelopeAnswer) => {
      const list = answer.data?.notifications ?? [];
      setSaved(true);
      if (notificationToOpen(list, views)) setNotifications(list);
      else goBack();
    },
    [goBack, views],
  );

  /** A refusal's messages go under their fields; other failures are reported by the common handling. */
  const refuse = useCallback(
    (error: unknown) => {
      if (ApiErrors.isValidationError(error)) applyServerErrors(form, ApiErrors.mapValidationErrors(error));
      else console.warn('Saving a health record failed', error);
    },
    [form],
  );

  return { notifications, clearNotifications: () => setNotifications(undefined), saved, settle, refuse };
}
