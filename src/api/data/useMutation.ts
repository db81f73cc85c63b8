import { useCallback, useEffect, useRef, useState } from 'react';
import type { ValidationError } from './ApiErrors';
import { callOperation } from './callOperation';
import type { QueryKey } from './cacheKeys';
import { useQueryStore } from './QueryStore';
import type { Answer, Family, LooseParameters, OperationName, OperationParameters } from './types';

export interface MutationOptions<F extends Family, O extends OperationName<F>, Throw extends boolean> {
  /** Defaults merged under the parameters given to invoke. */
  parameters?: LooseParameters<OperationParameters<F, O>>;
  /** Refetched after success in addition to the rule table's entry. */
  refetchQueries?: readonly QueryKey[];
  /** On by default: a failure rejects invoke. Off: invoke resolves to undefined and the failure is only held. */
  throwErrors?: Throw;
}

export interface MutationState<T> {
  data?: T;
  error?: unknown;
  isFetching: boolean;
  processed: { validationErrors: ValidationError[] };
}

export type MutationInvoke<P, T, Throw extends boolean> = (parameters?: P) => Promise<Throw extends false ? T | undefined : T>;

const IDLE: MutationState<never> = { isFetching: false, processed: { validationErrors: [] } };

function merge(defaults: unknown, given: unknown): unknown {
  if (defaults === undefined) return given;
  if (given === undefined) return defaults;
  return { ...(defaults as object), ...(given as object) };
}

/** A change through one operation: `[invoke, state]`. After success the rule table's entries are made fresh. */
export function useMutation<F extends Family, O extends OperationName<F>, Throw extends boolean = true>(
  family: F,
  operation: O,
  options: MutationOptions<F, O, Throw> = {},
): [MutationInvoke<LooseParameters<OperationParameters<F, O>>, Answer<F, O>, Throw>, MutationState<Answer<F, O>>] {
  const store = useQueryStore();
  const [state, setState] = useState<MutationState<Answer<F, O>>>(IDLE);
  const latest = useRef(options);
  const running = useRef(0);
  useEffect(() => {
    latest.current = options;
  });

  const invoke = useCallback(
    async (given?: LooseParameters<OperationParameters<F, O>>) => {
      const { parameters: defaults, refetchQueries = [], throwErrors = true } = latest.current;
      const parameters = merge(defaults, given);
      running.current += 1;
      setState((previous) => ({ ...previous, isFetching: true }));
      let answer: Answer<F, O>;
      try {
        answer = (await callOperation(store.clients(), family, operation, parameters)) as Answer<F, O>;
      } catch (error) {
        running.current -= 1;
        const processed = store.processingHook({ kind: 'mutation', error, store });
        setState((previous) => ({ ...previous, error, isFetching: running.current > 0, processed }));
        if (throwErrors) throw error;
        return undefined as Throw extends false ? Answer<F, O> | undefined : Answer<F, O>;
      }
      running.current -= 1;
      const processed = store.processingHook({ kind: 'mutation', answer, store });
      setState({ data: answer, isFetching: running.current > 0, processed });
      const keys = [...store.hookConfigFactory(family, operation).refetchQueries(parameters), ...refetchQueries];
      void store.refetch(keys, parameters);
      return answer;
    },
    [store, family, operation],
  );

  return [invoke, state];
}
