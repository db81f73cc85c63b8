import { useCallback, useMemo, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { rewardsQuery, useRewardsPageRequest } from '../../session/api';
import { RewardFilter, type Paging, type Reward } from '../../api/generated/models';
import { PriceBands, REWARDS_FIRST_PAGE, REWARDS_PAGE_SIZE, RewardTabs, type RewardTab } from './rewardFilters';

export interface RewardFilters {
  category: string | undefined;
  band: string | undefined;
}

export const NO_FILTERS: RewardFilters = { category: undefined, band: undefined };

interface MorePages {
  /** The first page these follow; a new first page drops them. */
  after: unknown;
  items: Reward[];
  paging: Paging | null | undefined;
}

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

function parametersFor(tab: RewardTab, filters: RewardFilters) {
  const band = filters.band === undefined ? undefined : PriceBands[filters.band];
  return {
    pageSize: REWARDS_PAGE_SIZE,
    ...(tab === RewardTabs.featured ? { filter: RewardFilter.Featured } : {}),
    ...(filters.category ? { categoryFilter: filters.category } : {}),
    ...(band ? { minimumPrice: band.minimumPrice } : {}),
    ...(band?.maximumPrice !== undefined ? { maximumPrice: band.maximumPrice } : {}),
  };
}

/** The store's list: the first page cached per filter, further pages fetched on demand and held only here. */
export function useRewardsList(tab: RewardTab | undefined, filters: RewardFilters): RewardsList {
  const shared = useMemo(() => (tab === undefined ? undefined : parametersFor(tab, filters)), [tab, filters]);
  const firstPage = useQuery({ ...rewardsQuery({ ...shared, page: REWARDS_FIRST_PAGE }), enabled: tab !== undefined });
  const { refetch } = firstPage;
  const requestPage = useRewardsPageRequest();
  const [more, setMore] = useState<MorePages | undefined>();
  const asking = useRef<{ after: unknown; count: number; failed?: boolean } | undefined>(undefined);
  const [failedAsk, setFailedAsk] = useState<{ after: unknown; count: number }>();

  const first = firstPage.data?.data;
  const firstItems = Array.isArray(first?.data) ? first.data : undefined;
  const held = more !== undefined && more.after === first ? more : undefined;
  const items = useMemo(() => (held ? [...(firstItems ?? []), ...held.items] : (firstItems ?? [])), [firstItems, held]);
  const paging = held ? held.paging : first?.paging;
  const next = paging?.next ?? undefined;

  const fetchMore = useCallback(() => {
    // At most one request per item count: a failed page is not asked for again until the list changes.
    if (shared === undefined || next === undefined) return;
    const last = asking.current;
    if (last !== undefined && last.after === first && last.count === items.length) return;
    const ask = { after: first, count: items.length, failed: false };
    asking.current = ask;
    setFailedAsk(undefined);
    requestPage({ ...shared, page: next })
      .then((answer) => {
        setMore((current) => {
          const base = current !== undefined && current.after === first ? current : { after: first, items: [], paging: undefined };
          const added = Array.isArray(answer.data?.data) ? answer.data.data : [];
          return { after: first, items: [...base.items, ...added], paging: answer.data?.paging ?? null };
        });
      })
      .catch(() => {
        // The list stays as it was, and its end offers to ask again.
        ask.failed = true;
        if (asking.current === ask) setFailedAsk(ask);
      });
  }, [shared, next, items.length, requestPage, first]);

  const retryMore = useCallback(() => {
    if (!asking.current?.failed) return;
    asking.current = undefined;
    fetchMore();
  }, [fetchMore]);

  return {
    items,
    loadingFirstPage: firstPage.isFetching,
    failed: firstPage.error !== null && firstItems === undefined,
    hasMore: next !== undefined,
    fetchMore,
    retryMore,
    moreFailed: failedAsk !== undefined && failedAsk.after === first && failedAsk.count === items.length,
    retry: () => void refetch(),
  };
}
