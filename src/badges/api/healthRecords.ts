import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useOnceMutation } from '../../api/data';
import { BADGE_KEYS, WALLET_BALANCE_KEY } from '../../session/api';

/**
 * A health record's save: it changes its own list, the dog's badges and, with a badge completed,
 * the balance. Invalidations are not awaited: the form goes on as soon as the save has answered.
 * Each press saves once (`useOnceMutation`): a lost answer never stores the record twice.
 */
export const useHealthRecordMutation = <P, A>(save: (queryClient: QueryClient, parameters: P, idempotencyKey: string) => Promise<A>, changed: (parameters: P) => readonly QueryKey[]) =>
  useOnceMutation({
    mutationFn: (parameters: P, idempotencyKey, queryClient) => save(queryClient, parameters, idempotencyKey),
    changes: (parameters) => [...changed(parameters), BADGE_KEYS.all(), WALLET_BALANCE_KEY()],
  });
