import { useCallback, useRef, useState } from 'react';
import { useMutation, useQueryClient, type QueryClient, type QueryKey, type UseMutationResult } from '@tanstack/react-query';
import { failureStatus } from './ApiErrors';
import { requestFailureOf } from './requestFailure';

export interface OnceMutationOptions<P, A> {
  /** The post, sent with the press's `Idempotency-Key`. */
  mutationFn: (parameters: P, idempotencyKey: string, queryClient: QueryClient) => Promise<A>;
  /** What the action changes: read again after a success and after an answer that never came. */
  changes?: (parameters: P, answer: A | undefined) => readonly QueryKey[];
  /**
   * Whether a press whose answer never came went through, from what it changes: its answer when it
   * did, undefined when it did not. Without one the post is asked once more with the same key, which
   * the backend answers with the first outcome.
   */
  settle?: (parameters: P, queryClient: QueryClient) => Promise<A | undefined>;
  onSuccess?: (answer: A, parameters: P) => void;
  /** After a success the action stays shut until `release` (default), as its screen leaves or shows the outcome. */
  holdAfterSuccess?: boolean;
}

export type OnceMutationResult<P, A> = UseMutationResult<A, Error, P> & {
  /** Opens the action again after a success (a screen that stays and may be used again). */
  release: () => void;
};

interface Press<P> {
  parameters: P;
  key: string;
}

/** A key for one press of the owner. */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** No answer, or one that says nothing of what happened: the post may have gone through. */
export function outcomeUnknown(error: unknown): boolean {
  const kind = requestFailureOf(error).kind;
  if (kind === 'offline' || kind === 'timeout' || kind === 'bad-answer' || kind === 'unknown') return true;
  const status = failureStatus(error);
  return status === 502 || status === 504;
}

/** A refusal (4xx) is a definite outcome: nothing was booked, and the next press is a new one. */
function refused(error: unknown): boolean {
  const status = failureStatus(error);
  return status !== undefined && status >= 400 && status < 500;
}

function bodyOf(parameters: unknown): string {
  return JSON.stringify(parameters) ?? '';
}

/** Shared by every press that changes something; ignored presses of it never settle. */
const ignoredPress = new Promise<never>(() => undefined);

/**
 * Every press that changes something goes through here, so each acts once:
 * - a press while the same action is in flight, or held after its success, does nothing (a ref,
 *   so presses within one task are caught before any render);
 * - each press carries an `Idempotency-Key` made when it was pressed; a press after a failure that
 *   may have gone through reuses it for the same body, so the backend books it at most once;
 * - an answer that never came is settled, not guessed: what the action changes is read again and
 *   the real outcome is the mutation's (its answer, or the failure when it did not go through).
 */
export function useOnceMutation<P, A>(options: OnceMutationOptions<P, A>): OnceMutationResult<P, A> {
  const queryClient = useQueryClient();
  const busy = useRef(false);
  const [held, setHeld] = useState(false);
  // The last press whose outcome is not known to be definite, with its key.
  const unsettled = useRef<{ key: string; body: string } | undefined>(undefined);
  const { mutationFn, changes, settle, onSuccess, holdAfterSuccess = true } = options;

  const readAgain = (parameters: P, answer: A | undefined) => {
    for (const queryKey of changes?.(parameters, answer) ?? []) void queryClient.invalidateQueries({ queryKey });
  };

  const mutation = useMutation<A, Error, Press<P>>({
    mutationFn: async ({ parameters, key }) => {
      try {
        return await mutationFn(parameters, key, queryClient);
      } catch (error) {
        if (!outcomeUnknown(error)) throw error;
        readAgain(parameters, undefined);
        let settled: A | undefined;
        try {
          settled = settle ? await settle(parameters, queryClient) : await mutationFn(parameters, key, queryClient);
        } catch {
          settled = undefined;
        }
        if (settled === undefined) throw error;
        return settled;
      }
    },
    onSuccess: (answer, { parameters }) => {
      readAgain(parameters, answer);
      onSuccess?.(answer, parameters);
    },
  });
  const { mutateAsync: send } = mutation;

  const mutateAsync = useCallback(
    (parameters: P): Promise<A> => {
      if (busy.current) return ignoredPress;
      busy.current = true;
      const body = bodyOf(parameters);
      const key = unsettled.current?.body === body ? unsettled.current.key : newIdempotencyKey();
      unsettled.current = { key, body };
      return send({ parameters, key }).then(
        (answer) => {
          unsettled.current = undefined;
          if (holdAfterSuccess) setHeld(true);
          else busy.current = false;
          return answer;
        },
        (error: unknown) => {
          if (refused(error)) unsettled.current = undefined;
          busy.current = false;
          throw error;
        },
      );
    },
    [send, holdAfterSuccess],
  );

  const release = useCallback(() => {
    busy.current = false;
    setHeld(false);
  }, []);

  return {
    ...mutation,
    isPending: mutation.isPending || held,
    mutate: (parameters: P) => void mutateAsync(parameters).catch(() => undefined),
    mutateAsync,
    variables: mutation.variables?.parameters,
    release,
  } as OnceMutationResult<P, A>;
}
