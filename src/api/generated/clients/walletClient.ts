// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type {
  ApiEnvelope,
  CreateUsedVoucher,
  UsedVoucherQuery,
  Voucher,
  VoucherPage,
  VoucherPagedList,
  VoucherStatus,
} from '../models';

export interface WalletClientV2UserWalletVouchersGetRequest {
  pageSize?: number;
  page?: number;
  filter?: VoucherStatus;
}

export interface WalletClientV2UserWalletVouchersIdGetRequest {
  id: string;
}

export interface WalletClientV2UserWalletVouchersIdRedeemPostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  id: string;
}

export interface WalletClientV2UserWalletVouchersMarkAsUsedPostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  createUsedVoucher?: CreateUsedVoucher;
}

export interface WalletClientV2UserWalletVouchersUsedVouchersPostRequest {
  usedVoucherQuery?: UsedVoucherQuery;
}

/** Wallet balance and vouchers. */
export class WalletClient extends BaseApi {
  /** Wallet balance. */
  async v2UserWalletBalanceGet(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<number>> {
    return this.send<number>(
      {
        operation: 'v2UserWalletBalanceGet',
        method: 'GET',
        path: '/v2/user/wallet/balance',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** Vouchers in the wallet. */
  async v2UserWalletVouchersGet(
    requestParameters: WalletClientV2UserWalletVouchersGetRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<VoucherPagedList>> {
    return this.send<VoucherPagedList>(
      {
        operation: 'v2UserWalletVouchersGet',
        method: 'GET',
        path: '/v2/user/wallet/vouchers',
        security: ['oauth'],
        queryParams: { PageSize: 'pageSize', Page: 'page', Filter: 'filter' },
      },
      requestParameters,
      options,
    );
  }

  /** One voucher. */
  async v2UserWalletVouchersIdGet(
    requestParameters: WalletClientV2UserWalletVouchersIdGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Voucher>> {
    return this.send<Voucher>(
      {
        operation: 'v2UserWalletVouchersIdGet',
        method: 'GET',
        path: '/v2/user/wallet/vouchers/{id}',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Redeems a voucher. */
  async v2UserWalletVouchersIdRedeemPost(
    requestParameters: WalletClientV2UserWalletVouchersIdRedeemPostRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2UserWalletVouchersIdRedeemPost',
        method: 'POST',
        path: '/v2/user/wallet/vouchers/{id}/redeem',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
      },
      requestParameters,
      options,
    );
  }

  /** Marks a voucher as used. */
  async v2UserWalletVouchersMarkAsUsedPost(
    requestParameters: WalletClientV2UserWalletVouchersMarkAsUsedPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2UserWalletVouchersMarkAsUsedPost',
        method: 'POST',
        path: '/v2/user/wallet/vouchers/mark-as-used',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'createUsedVoucher',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** A page of used vouchers. */
  async v2UserWalletVouchersUsedVouchersPost(
    requestParameters: WalletClientV2UserWalletVouchersUsedVouchersPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<VoucherPage>> {
    return this.send<VoucherPage>(
      {
        operation: 'v2UserWalletVouchersUsedVouchersPost',
        method: 'POST',
        path: '/v2/user/wallet/vouchers/used-vouchers',
        security: ['oauth'],
        body: 'usedVoucherQuery',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }
}
