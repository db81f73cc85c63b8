import { useCallback, useMemo } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';
import { rewardPagesQuery, type RewardPagesParameters } from '../../session/api';
import { RewardFilter, type Reward } from '../../api/generated/models';
import { PriceBands, REWARDS_FIRST_PAGE, REWARDS_PAGE_SIZE, RewardTabs, type RewardTab } from './rewardFilters';

export interface RewardFilters {
  category: string | undefined;
  band: string | undefined;
}

export const NO_FILTERS: RewardFilters = { category: undefined, band: undefined };

export interface RewardsList {
  items: readonly Reward[];
  /** The first page is being fetched (again, after a filter change). */
  loadingFirstPage: boolean;
  /** The first page failed and nothing is held. */
  failed: boolean;
  hasMore: boolean;
  fetchMore: () => void;
  /** Asks again for a further page that failed (the connection is back, or "Try again"). */
  retryMore: () => void;
  /** The last further page asked for failed. */
  moreFailed: boolean;
  retry: () => void;
}

export function parametersFor(tab: RewardTab, filters: RewardFilters): RewardPagesParameters {
  const band = filters.band === undefined ? undefined : PriceBands[filters.band];
  return {
    pageSize: REWARDS_PAGE_SIZE,
    ...(tab === RewardTabs.featured ? { filter: RewardFilter.Featured } : {}),
    ...(filters.category ? { categoryFilter: filters.category } : {}),
    ...(band ? { minimumPrice: band.minimumPrice } : {}),
    ...(band?.maximumPrice !== undefined ? { maximumPrice: band.maximumPrice } : {}),
  };
}

const NOTHING: readonly Reward[] = [];

/** The store's list: every page loaded is cached per tab and filter, so a back draws them all again. */
export function useRewardsList(tab: RewardTab | undefined, filters: RewardFilters): RewardsList {
  const parameters = tab === undefined ? parametersFor(RewardTabs.featured, NO_FILTERS) : parametersFor(tab, filters);
  const query = useInfiniteQuery({ ...rewardPagesQuery(parameters, REWARDS_FIRST_PAGE), enabled: tab !== undefined });
  const { data, hasNextPage, isFetching, isFetchNextPageError, fetchNextPage, refetch } = query;

  const items = useMemo(() => (data ? data.pages.flatMap((answer) => (Array.isArray(answer.data?.data) ? answer.data.data : [])) : NOTHING), [data]);

  const fetchMore = useCallback(() => {
    // One request at a time; a failed page is asked for again only by `retryMore`.
    if (!hasNextPage || isFetching || isFetchNextPageError) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isFetchNextPageError, fetchNextPage]);

  const retryMore = useCallback(() => {
    if (!isFetchNextPageError || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [isFetchNextPageError, isFetching, fetchNextPage]);

  return {
    items,
    loadingFirstPage: data === undefined && (query.isPending || isFetching),
    failed: query.isError && data === undefined,
    hasMore: hasNextPage,
    fetchMore,
    retryMore,
    moreFailed: isFetchNextPageError && !isFetching,
    retry: () => void refetch(),
  };
}
