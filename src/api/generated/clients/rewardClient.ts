// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { IdValueEnvelope, Reward, RewardCategoryPagedList, RewardFilter, RewardPagedList } from '../models';

export interface RewardClientV2RewardsCategoriesGetRequest {
  pageSize?: number;
  page?: number;
}

export interface RewardClientV2RewardsGetRequest {
  pageSize?: number;
  page?: number;
  filter?: RewardFilter;
  minimumPrice?: number;
  maximumPrice?: number;
  /** Category name. */
  categoryFilter?: string;
}

export interface RewardClientV2RewardsIdGetRequest {
  id: string;
}

export interface RewardClientV2RewardsRewardIdPurchasePostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  rewardId: string;
}

/** Reward store. */
export class RewardClient extends BaseApi {
  /** Reward categories. */
  async v2RewardsCategoriesGet(
    requestParameters: RewardClientV2RewardsCategoriesGetRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<RewardCategoryPagedList>> {
    return this.send<RewardCategoryPagedList>(
      {
        operation: 'v2RewardsCategoriesGet',
        method: 'GET',
        path: '/v2/rewards/categories',
        security: ['oauth'],
        queryParams: { PageSize: 'pageSize', Page: 'page' },
      },
      requestParameters,
      options,
    );
  }

  /** Rewards. */
  async v2RewardsGet(
    requestParameters: RewardClientV2RewardsGetRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<RewardPagedList>> {
    return this.send<RewardPagedList>(
      {
        operation: 'v2RewardsGet',
        method: 'GET',
        path: '/v2/rewards',
        security: ['oauth'],
        queryParams: { PageSize: 'pageSize', Page: 'page', Filter: 'filter', MinimumPrice: 'minimumPrice', MaximumPrice: 'maximumPrice', CategoryFilter: 'categoryFilter' },
      },
      requestParameters,
      options,
    );
  }

  /** One reward. */
  async v2RewardsIdGet(
    requestParameters: RewardClientV2RewardsIdGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Reward>> {
    return this.send<Reward>(
      {
        operation: 'v2RewardsIdGet',
        method: 'GET',
        path: '/v2/rewards/{id}',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Buys a reward. */
  async v2RewardsRewardIdPurchasePost(
    requestParameters: RewardClientV2RewardsRewardIdPurchasePostRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<IdValueEnvelope>> {
    return this.send<IdValueEnvelope>(
      {
        operation: 'v2RewardsRewardIdPurchasePost',
        method: 'POST',
        path: '/v2/rewards/{rewardId}/purchase',
        security: ['oauth'],
        required: ['rewardId'],
        pathParams: { rewardId: 'rewardId' },
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
      },
      requestParameters,
      options,
    );
  }
}
