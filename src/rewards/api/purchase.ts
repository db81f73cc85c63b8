import { callApi, useOnceMutation } from '../../api/data';
import { PET_KEYS, USER_KEY, WALLET_BALANCE_KEY } from '../../session/api';
import { VOUCHER_KEYS } from './vouchers';

/** Buying spends Crunzels and adds a voucher; it can start the owner's purchase cool-down. */
export const usePurchaseRewardMutation = () =>
  useOnceMutation({
    mutationFn: (rewardId: string, idempotencyKey, queryClient) => callApi(queryClient, 'rewardClient', 'v2RewardsRewardIdPurchasePost', { rewardId, idempotencyKey }),
    changes: () => [WALLET_BALANCE_KEY(), VOUCHER_KEYS.all(), PET_KEYS.list(), USER_KEY()],
  });
