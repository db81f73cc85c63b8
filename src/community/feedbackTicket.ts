import type { AppInfo, DeviceInfo } from '../platform/appInfo';
import { TicketSource, type HelpdeskTicket } from '../api/HelpdeskClient';

export const FEEDBACK_SUBJECT = 'In App feedback';

/** What the feedback form hands over. */
export interface FeedbackValues {
  message: string;
  /** How likely the owner is to recommend the app, 0 to 10. */
  score: number;
}

/** The owner the ticket comes from; a ticket is sent only when all three are known. */
export interface FeedbackSender {
  email?: string | null | undefined;
  firstName?: string | null | undefined;
  lastName?: string | null | undefined;
}

export interface FeedbackContext {
  device: DeviceInfo;
  app: AppInfo;
  /** IANA time-zone name. */
  timeZone: string;
}

function known(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** Tickets name their sender: without the e-mail and both names none is sent. */
export function isCompleteSender(sender: FeedbackSender): boolean {
  return known(sender.email) && known(sender.firstName) && known(sender.lastName);
}

/** The create-ticket body, or undefined when the sender's e-mail or either name is missing. */
export function buildFeedbackTicket(sender: FeedbackSender, feedback: FeedbackValues, context: FeedbackContext): HelpdeskTicket | undefined {
  const { email, firstName, lastName } = sender;
  if (!known(email) || !known(firstName) || !known(lastName)) return undefined;
  return {
    name: `${firstName} ${lastName}`,
    email,
    subject: FEEDBACK_SUBJECT,
    description: feedback.message,
    source: TicketSource.FeedbackWidget,
    custom_fields: {
      cf_nps_score: feedback.score,
      cf_device_model: context.device.model,
      cf_device_manufacturer: context.device.manufacturer,
      cf_operating_system: context.device.operatingSystem,
      cf_operating_system_version: context.device.osVersion,
      cf_app_version: context.app.version,
      cf_app_build: context.app.build,
      cf_timezone: context.timeZone,
    },
  };
}

/** Crash-report properties of a failed ticket. */
export function createFeedbackCustomProperties(message: string | undefined): Record<string, string> {
  return message ? { 'Feedback message': message } : {};
}

/** The time zone the web view reports, which is the phone's own. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
