import { useCallback } from 'react';
import { callOperation } from './callOperation';
import { useQueryStore } from './QueryStore';
import type { Answer, Family, OperationName, OperationParameters } from './types';

/**
 * A one-off call that leaves the cache alone; its failure reaches the caller. Failures still get the
 * central handling (expired session, onboarding queue), which applies to any operation.
 */
export function useRequest<F extends Family, O extends OperationName<F>>(
  family: F,
  operation: O,
): (parameters: OperationParameters<F, O>) => Promise<Answer<F, O>> {
  const store = useQueryStore();
  return useCallback(
    async (parameters) => {
      try {
        return (await callOperation(store.clients(), family, operation, parameters)) as Answer<F, O>;
      } catch (error) {
        store.processingHook({ kind: 'request', error, store });
        throw error;
      }
    },
    [store, family, operation],
  );
}
