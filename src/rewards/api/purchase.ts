import { useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi } from '../../api/data';
import { PET_KEYS, USER_KEY, WALLET_BALANCE_KEY } from '../../session/api';
import { VOUCHER_KEYS } from './vouchers';

/** Buying spends Crunzels and adds a voucher; it can start the owner's purchase cool-down. */
export function usePurchaseRewardMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (rewardId: string) => callApi(queryClient, 'rewardClient', 'v2RewardsRewardIdPurchasePost', { rewardId }),
    onSuccess: () => {
      for (const queryKey of [WALLET_BALANCE_KEY(), VOUCHER_KEYS.all(), PET_KEYS.list(), USER_KEY()]) void queryClient.invalidateQueries({ queryKey });
    },
  });
}
