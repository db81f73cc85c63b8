import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi, useUncachedRequest } from '../../api/data';
import type {
  WalletClientV2UserWalletVouchersGetRequest,
  WalletClientV2UserWalletVouchersMarkAsUsedPostRequest,
  WalletClientV2UserWalletVouchersUsedVouchersPostRequest,
} from '../../api/generated';

export const VOUCHERS_KEY_ROOT = 'vouchers';
export const VOUCHER_KEYS = {
  all: () => [VOUCHERS_KEY_ROOT] as const,
  detail: (id: string) => [VOUCHERS_KEY_ROOT, 'detail', id] as const,
};

export const voucherQuery = (id: string) =>
  queryOptions({
    queryKey: VOUCHER_KEYS.detail(id),
    queryFn: ({ client }) => callApi(client, 'walletClient', 'v2UserWalletVouchersIdGet', { id }),
  });

/** A page of the wallet's active vouchers; the list holds its pages itself. */
export const useActiveVouchersPageRequest = () =>
  useUncachedRequest((queryClient, parameters: WalletClientV2UserWalletVouchersGetRequest) => callApi(queryClient, 'walletClient', 'v2UserWalletVouchersGet', parameters));

export const useUsedVouchersPageRequest = () =>
  useUncachedRequest((queryClient, parameters: WalletClientV2UserWalletVouchersUsedVouchersPostRequest) =>
    callApi(queryClient, 'walletClient', 'v2UserWalletVouchersUsedVouchersPost', parameters),
  );

/** Opening a voucher the first time redeems it. */
export function useRedeemVoucherMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => callApi(queryClient, 'walletClient', 'v2UserWalletVouchersIdRedeemPost', { id }),
    onSuccess: (_answer, id) => void queryClient.invalidateQueries({ queryKey: VOUCHER_KEYS.detail(id) }),
  });
}

export function useMarkVoucherUsedMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (parameters: WalletClientV2UserWalletVouchersMarkAsUsedPostRequest) => callApi(queryClient, 'walletClient', 'v2UserWalletVouchersMarkAsUsedPost', parameters),
    onSuccess: (_answer, parameters) => void queryClient.invalidateQueries({ queryKey: VOUCHER_KEYS.detail(parameters.createUsedVoucher?.voucherId?.value ?? '') }),
  });
}
