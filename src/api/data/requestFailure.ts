import { failureResponse, failureStatus } from './ApiErrors';

/**
 * What went wrong with a request, in the terms a screen speaks. Made from the transport's and the
 * frame's errors only here, so a changed transport changes this file and no screen.
 */
export type RequestFailure =
  | { kind: 'timeout' }
  | { kind: 'offline' }
  | { kind: 'unauthorised'; status: 401 }
  | { kind: 'forbidden'; status: 403 }
  | { kind: 'not-found'; status: 404 }
  | { kind: 'validation'; status: 400 | 422 }
  | { kind: 'rejected'; status: number }
  | { kind: 'server'; status: number }
  | { kind: 'bad-answer' }
  | { kind: 'unknown' };

export type RequestFailureKind = RequestFailure['kind'];

/** Thrown by a reader whose answer arrived but cannot be used (a body of the wrong shape). */
export class BadAnswerError extends Error {
  override name = 'BadAnswerError' as const;
}

function isTimedOut(error: object): boolean {
  return (error as { timedOut?: unknown }).timedOut === true;
}

/** Failures of the transport name themselves; anything else that reached a query is unexpected. */
function isTransportFailure(error: object): boolean {
  return (error as { name?: unknown }).name === 'HttpError';
}

export function requestFailureOf(error: unknown): RequestFailure {
  if (error instanceof BadAnswerError) return { kind: 'bad-answer' };
  if (typeof error !== 'object' || error === null) return { kind: 'unknown' };
  const status = failureStatus(error);
  if (status === undefined) {
    if (isTimedOut(error)) return { kind: 'timeout' };
    // A transport failure without any answer: the server could not be reached.
    if (isTransportFailure(error) && failureResponse(error) === undefined) return { kind: 'offline' };
    return { kind: 'unknown' };
  }
  if (status === 401) return { kind: 'unauthorised', status };
  if (status === 403) return { kind: 'forbidden', status };
  if (status === 404) return { kind: 'not-found', status };
  if (status === 400 || status === 422) return { kind: 'validation', status };
  if (status >= 500) return { kind: 'server', status };
  if (status >= 400) return { kind: 'rejected', status };
  // A success status that still failed: the answer could not be read.
  return { kind: 'bad-answer' };
}
