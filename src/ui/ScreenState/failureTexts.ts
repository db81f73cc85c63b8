import { requestFailureOf, type RequestFailureKind } from '../../api/data';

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
