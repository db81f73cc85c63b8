import { useCallback, useMemo } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';
import { walkPagesQuery } from '../tracking';
import type { Activity } from '../api/generated/models';
import type { PagedListState } from '../ui/controls';

/** Load-bearing: walks asked for per page. */
export const ROUTE_LIST_PAGE_SIZE = 5;

/** The route list reads like every other paged list; only its pages live in the query cache. */
export type RouteListState = PagedListState<Activity>;

function keyOf(activity: Activity): string {
  return activity.id?.value ?? JSON.stringify([activity.startTime, activity.petId?.value]);
}

const NOTHING: readonly Activity[] = [];

/** The dog's walks, newest first, five at a time; the pages loaded stay cached for a back to the list. */
export function useRouteList(petId: string): RouteListState {
  const query = useInfiniteQuery(walkPagesQuery(petId, ROUTE_LIST_PAGE_SIZE));
  const { data, hasNextPage, isFetching, isError, isFetchNextPageError, error, fetchNextPage, refetch } = query;

  // A walk held already (pages moved while the list was read) is not drawn twice.
  const items = useMemo(() => {
    if (!data) return NOTHING;
    const keys = new Set<string>();
    const held: Activity[] = [];
    for (const answer of data.pages) {
      for (const activity of Array.isArray(answer.data?.data) ? answer.data.data : []) {
        const key = keyOf(activity);
        if (keys.has(key)) continue;
        keys.add(key);
        held.push(activity);
      }
    }
    return held;
  }, [data]);

  const loadMore = useCallback(() => {
    // One request at a time; after a failure only `retry` asks again.
    if (!hasNextPage || isFetching || isError) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isError, fetchNextPage]);

  const retry = useCallback(() => {
    if (isFetching) return;
    if (isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
    else void refetch();
  }, [isFetching, isFetchNextPageError, refetch, fetchNextPage]);

  const loaded = data !== undefined;
  return { items, loading: isFetching, loaded, failed: isError, error, finished: loaded && !hasNextPage, loadMore, retry };
}
