import { failureResponse, requestFailureOf, type RequestFailureKind } from '../../api/data';

/** The one table of what a screen says when the data it needs could not be had. */
export const REQUEST_FAILURE_TEXTS: Readonly<Record<RequestFailureKind, string>> = {
  timeout: 'This is taking longer than it should. Please try again.',
  offline: 'We can’t reach our servers. Please check your connection and try again.',
  unauthorised: 'Your session needs refreshing. Please try again.',
  forbidden: 'You don’t have access to this.',
  'not-found': 'We couldn’t find what you were looking for.',
  validation: 'We couldn’t load this. Please try again.',
  rejected: 'We couldn’t load this. Please try again.',
  server: 'Our servers are having trouble right now. Please try again.',
  'bad-answer': 'We got an answer we couldn’t read. Please try again.',
  unknown: 'Something went wrong. Please try again.',
};

export function requestFailureText(error: unknown): string {
  return REQUEST_FAILURE_TEXTS[requestFailureOf(error).kind];
}

function textsOf(body: unknown): string[] {
  if (Array.isArray(body)) {
    // A 422's items: the owner's words for each.
    return body.flatMap((item: { messages?: { friendly?: unknown } } | null) => (typeof item?.messages?.friendly === 'string' ? [item.messages.friendly] : []));
  }
  if (typeof body !== 'object' || body === null) return [];
  const { message, notifications } = body as { message?: unknown; notifications?: unknown };
  if (typeof message === 'string' && message !== '') return [message];
  if (!Array.isArray(notifications)) return [];
  return notifications.flatMap((item: { message?: unknown } | null) => (typeof item?.message === 'string' && item.message !== '' ? [item.message] : []));
}

/** What the backend said of a refused or failed save, in its own words, if it said anything. */
export function serverMessageOf(error: unknown): string | undefined {
  const texts = textsOf(failureResponse(error)?.data);
  return texts.length > 0 ? texts.join(' ') : undefined;
}

/** What a screen says when a save of it failed: the server's message, or the fixed text for the failure. */
export function saveFailureText(error: unknown): string {
  const kind = requestFailureOf(error).kind;
  return serverMessageOf(error) ?? (kind === 'validation' || kind === 'rejected' ? SAVE_REFUSED_TEXT : REQUEST_FAILURE_TEXTS[kind]);
}

export const SAVE_REFUSED_TEXT = 'That didn’t go through. Please check and try again.';
