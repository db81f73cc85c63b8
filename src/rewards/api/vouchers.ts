/*
 * Reads and changes the vouchers in the owner's wallet. Single vouchers are cached under keys
 * built here, while pages of vouchers are requested without the cache. Redeeming and marking as
 * used both name the affected voucher's detail key as changed, which ties them to the cached read.
 */
import { queryOptions } from '@tanstack/react-query';
import { callApi, useOnceMutation, useUncachedRequest } from '../../api/data';
import type {
  WalletClientV2UserWalletVouchersGetRequest,
  WalletClientV2UserWalletVouchersMarkAsUsedPostRequest,
  WalletClientV2UserWalletVouchersUsedVouchersPostRequest,
} from '../../api/generated';

export const VOUCHERS_KEY_ROOT = 'vouchers';
export const VOUCHER_KEYS = {
  // This is a prefix of the detail keys, and the query client matches by prefix by default:
  // invalidating ['vouchers'] also covers ['vouchers', 'detail', id].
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

/** Opening a voucher the first time redeems it; later presses only open it, so none redeems again. */
export const useRedeemVoucherMutation = () =>
  useOnceMutation({
    // The caller passes just the voucher id; the idempotency key is handed in by
    // `useOnceMutation`.
    mutationFn: (id: string, idempotencyKey, queryClient) => callApi(queryClient, 'walletClient', 'v2UserWalletVouchersIdRedeemPost', { id, idempotencyKey }),
    changes: (id) => [VOUCHER_KEYS.detail(id)],
  });

export const useMarkVoucherUsedMutation = () =>
  useOnceMutation({
    // Omitting the key from the parameter type stops callers from supplying their own, and it is
    // spread in last.
    mutationFn: (parameters: Omit<WalletClientV2UserWalletVouchersMarkAsUsedPostRequest, 'idempotencyKey'>, idempotencyKey, queryClient) =>
      callApi(queryClient, 'walletClient', 'v2UserWalletVouchersMarkAsUsedPost', { ...parameters, idempotencyKey }),
    changes: (parameters) => [VOUCHER_KEYS.detail(parameters.createUsedVoucher?.voucherId?.value ?? '')],
  });
