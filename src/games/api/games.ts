import { callApi, useOnceMutation } from '../../api/data';
import { WALLET_BALANCE_KEY } from '../../session/api';

/** One round of a game; a win pays into the balance. */
export const usePlayGameMutation = () =>
  useOnceMutation({
    mutationFn: (gameId: string, idempotencyKey, queryClient) => callApi(queryClient, 'gameClient', 'v2GamesPlayNewGamePost', { gameId, idempotencyKey }),
    changes: () => [WALLET_BALANCE_KEY()],
  });
