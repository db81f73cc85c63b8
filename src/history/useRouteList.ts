import { useCallback } from 'react';
import { useWalkPageRequest } from '../tracking';
import type { Activity, ActivityPage } from '../api/generated/models';
import { usePagedList, type Page, type PagedListState } from '../ui/controls';

/** Load-bearing: walks asked for per page. */
export const ROUTE_LIST_PAGE_SIZE = 5;

/** The first page is asked for without a token. */
type PageToken = string | null;

/**
 * One answer as a page of the list. Only a token the backend handed out continues the list: an
 * absent, null or empty one ends it, where reading it as "more" would ask for the first page again
 * and append it for ever.
 */
export function routePageOf(answer: ActivityPage | undefined): Page<Activity, PageToken> {
  const token = answer?.continuationToken;
  return { items: Array.isArray(answer?.data) ? answer.data : [], nextToken: typeof token === 'string' && token !== '' ? token : undefined };
}

function keyOf(activity: Activity): string {
  return activity.id?.value ?? JSON.stringify([activity.startTime, activity.petId?.value]);
}

/** The dog's walks, newest first, five at a time; held only while the list is shown. */
export function useRouteList(petId: string): PagedListState<Activity> {
  const request = useWalkPageRequest();
  const fetchPage = useCallback(
    async (token: PageToken) => {
      const answer = await request({ id: petId, activityQuery: { pageSize: ROUTE_LIST_PAGE_SIZE, ...(token ? { continuationToken: token } : {}) } });
      return routePageOf(answer.data);
    },
    [request, petId],
  );
  return usePagedList(fetchPage, keyOf, null);
}
