import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { callApi } from '../../api/data';
import type { RewardClientV2RewardsCategoriesGetRequest, RewardClientV2RewardsGetRequest } from '../../api/generated';

// Here, below the features: a dog's policy and microchip change which rewards the owner is offered.
export const REWARDS_KEY_ROOT = 'rewards';
export const REWARD_KEYS = {
  all: () => [REWARDS_KEY_ROOT] as const,
  categories: (parameters: RewardClientV2RewardsCategoriesGetRequest) => [REWARDS_KEY_ROOT, 'categories', parameters] as const,
  list: (parameters: RewardClientV2RewardsGetRequest) => [REWARDS_KEY_ROOT, 'list', parameters] as const,
  /** The store's pages for one tab, category and price band: each choice keeps its own pages. */
  pages: (parameters: RewardPagesParameters) => [REWARDS_KEY_ROOT, 'pages', parameters] as const,
  detail: (id: string) => [REWARDS_KEY_ROOT, 'detail', id] as const,
};

/** What picks the store's list; the page number is the infinite query's own. */
export type RewardPagesParameters = Omit<RewardClientV2RewardsGetRequest, 'page'>;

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

/**
 * The store's list as one cached entry of every page loaded, so a back to the store draws them all
 * again. No `maxPages`: the list is scrolled from its top, and a dropped first page would leave a
 * gap above the owner. Pages follow the answer's `paging.next`; none ends the list.
 */
export const rewardPagesQuery = (parameters: RewardPagesParameters, firstPage: number) =>
  infiniteQueryOptions({
    queryKey: REWARD_KEYS.pages(parameters),
    queryFn: ({ client, pageParam }) => callApi(client, 'rewardClient', 'v2RewardsGet', { ...parameters, page: pageParam }),
    initialPageParam: firstPage,
    getNextPageParam: (answer) => answer.data?.paging?.next ?? undefined,
  });
