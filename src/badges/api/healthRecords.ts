import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { BADGE_KEYS, WALLET_BALANCE_KEY } from '../../session/api';

/**
 * A health record's save: it changes its own list, the dog's badges and, with a badge completed,
 * the balance. Invalidations are not awaited: the form goes on as soon as the save has answered.
 */
export function useHealthRecordMutation<P, A>(save: (queryClient: QueryClient, parameters: P) => Promise<A>, changed: (parameters: P) => readonly QueryKey[]) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (parameters: P) => save(queryClient, parameters),
    onSuccess: (_answer, parameters) => {
      for (const queryKey of [...changed(parameters), BADGE_KEYS.all(), WALLET_BALANCE_KEY()]) void queryClient.invalidateQueries({ queryKey });
    },
  });
}
