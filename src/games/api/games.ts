import { useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi } from '../../api/data';
import { WALLET_BALANCE_KEY } from '../../session/api';

/** One round of a game; a win pays into the balance. */
export function usePlayGameMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (gameId: string) => callApi(queryClient, 'gameClient', 'v2GamesPlayNewGamePost', { gameId }),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: WALLET_BALANCE_KEY() }),
  });
}
