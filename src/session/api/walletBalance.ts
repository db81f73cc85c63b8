import { queryOptions } from '@tanstack/react-query';
import { callApi } from '../../api/data';

// Here, below the features, because saves in several features change the balance.
export const WALLET_BALANCE_KEY_ROOT = 'wallet-balance';
export const WALLET_BALANCE_KEY = () => [WALLET_BALANCE_KEY_ROOT] as const;

export const walletBalanceQuery = () =>
  queryOptions({
    queryKey: WALLET_BALANCE_KEY(),
    queryFn: ({ client }) => callApi(client, 'walletClient', 'v2UserWalletBalanceGet'),
  });
