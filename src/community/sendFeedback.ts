import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { clientsOf } from '../api/data';
import { platformServices, type PlatformServices } from '../platform/services';
import { ToastMessages, useToasts } from '../ui/toast';
import {
  buildFeedbackTicket,
  createFeedbackCustomProperties,
  deviceTimeZone,
  isCompleteSender,
  type FeedbackSender,
  type FeedbackValues,
} from './feedbackTicket';
import type { HelpdeskClient } from '../api/HelpdeskClient';

/** "sent": the helpdesk took it; "failed": it did not; "skipped": the owner's e-mail or a name is not known. */
export type FeedbackOutcome = 'sent' | 'failed' | 'skipped';

export const FEEDBACK_SEND_FAILED_TOAST = ToastMessages.feedbackSubmitFailed;

/** Builds the ticket from the device and app information and posts it; a failure goes to the crash reporter. */
export async function sendFeedbackTicket(
  client: Pick<HelpdeskClient, 'postFeedback'>,
  sender: FeedbackSender,
  feedback: FeedbackValues,
  services: Pick<PlatformServices, 'appInfo' | 'crashReporter'> = platformServices(),
): Promise<FeedbackOutcome> {
  if (!isCompleteSender(sender)) return 'skipped';
  try {
    const [device, app] = await Promise.all([services.appInfo.getDeviceInfo(), services.appInfo.getAppInfo()]);
    const ticket = buildFeedbackTicket(sender, feedback, { device, app, timeZone: deviceTimeZone() });
    if (ticket) await client.postFeedback(ticket);
    return 'sent';
  } catch (error) {
    services.crashReporter.reportError(error, createFeedbackCustomProperties(feedback.message));
    return 'failed';
  }
}

/**
 * Sends feedback in the background and tells the owner how it went. Called on the helpdesk client
 * directly, not through the data layer: a 401 from the helpdesk says nothing about the session.
 */
export function useSendFeedback(): (sender: FeedbackSender, feedback: FeedbackValues) => Promise<FeedbackOutcome> {
  const queryClient = useQueryClient();
  const toasts = useToasts();
  return useCallback(
    async (sender, feedback) => {
      const outcome = await sendFeedbackTicket(clientsOf(queryClient).feedbackClient, sender, feedback);
      if (outcome === 'sent') toasts.show(ToastMessages.feedbackSubmitted);
      if (outcome === 'failed') toasts.show(FEEDBACK_SEND_FAILED_TOAST);
      return outcome;
    },
    [queryClient, toasts],
  );
}
