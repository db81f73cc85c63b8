import { queryOptions } from '@tanstack/react-query';
import { callApi, useUncachedRequest } from '../../api/data';
import type { RewardClientV2RewardsCategoriesGetRequest, RewardClientV2RewardsGetRequest } from '../../api/generated';

// Here, below the features: a dog's policy and microchip change which rewards the owner is offered.
export const REWARDS_KEY_ROOT = 'rewards';
export const REWARD_KEYS = {
  all: () => [REWARDS_KEY_ROOT] as const,
  categories: (parameters: RewardClientV2RewardsCategoriesGetRequest) => [REWARDS_KEY_ROOT, 'categories', parameters] as const,
  list: (parameters: RewardClientV2RewardsGetRequest) => [REWARDS_KEY_ROOT, 'list', parameters] as const,
  detail: (id: string) => [REWARDS_KEY_ROOT, 'detail', id] as const,
};

export const rewardCategoriesQuery = (parameters: RewardClientV2RewardsCategoriesGetRequest) =>
  queryOptions({
    queryKey: REWARD_KEYS.categories(parameters),
    queryFn: ({ client }) => callApi(client, 'rewardClient', 'v2RewardsCategoriesGet', parameters),
  });

export const rewardsQuery = (parameters: RewardClientV2RewardsGetRequest) =>
  queryOptions({
    queryKey: REWARD_KEYS.list(parameters),
    queryFn: ({ client }) => callApi(client, 'rewardClient', 'v2RewardsGet', parameters),
  });

export const rewardQuery = (id: string) =>
  queryOptions({
    queryKey: REWARD_KEYS.detail(id),
    queryFn: ({ client }) => callApi(client, 'rewardClient', 'v2RewardsIdGet', { id }),
  });

/** A further page of the store's list, held by the list itself. */
export function useRewardsPageRequest() {
  return useUncachedRequest((queryClient, parameters: RewardClientV2RewardsGetRequest) => callApi(queryClient, 'rewardClient', 'v2RewardsGet', parameters));
}

