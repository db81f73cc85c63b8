import { infiniteQueryOptions, queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { callApi, useUncachedRequest } from '../../api/data';
import type {
  ActivityClientV2ActivityPostRequest,
  ActivityClientV2PetsDogsIdActivitiesPostRequest,
  LocationClientV2LocationCheckActivityAllowedGetRequest,
} from '../../api/generated';
import { WALLET_BALANCE_KEY } from '../../session/api';
import { ACTIVITY_SUMMARY_KEYS } from '../../goals';

export const WALKS_KEY_ROOT = 'walks';
export const WALK_KEYS = {
  detail: (id: string) => [WALKS_KEY_ROOT, 'detail', id] as const,
  pages: () => [WALKS_KEY_ROOT, 'pages'] as const,
  dogPages: (petId: string, pageSize: number) => [WALKS_KEY_ROOT, 'pages', petId, pageSize] as const,
};

/** One walk, cached per id so the details screens and their share modal read the same answer. */
export const walkQuery = (id: string | undefined) =>
  queryOptions({
    queryKey: WALK_KEYS.detail(id ?? ''),
    queryFn: ({ client }) => callApi(client, 'activityClient', 'v2ActivitiesIdGet', { id: id ?? '' }),
    enabled: Boolean(id),
  });

/**
 * A dog's walks, newest first, as one cached entry of every page loaded, so a back to the list draws
 * them all again. Only a continuation token the backend handed out continues it: an absent, null or
 * empty one ends the list, where reading it as "more" would ask for the first page again for ever.
 * No `maxPages`: the list is scrolled from its top, and a dropped first page would leave a gap.
 */
export const walkPagesQuery = (petId: string, pageSize: number) =>
  infiniteQueryOptions({
    queryKey: WALK_KEYS.dogPages(petId, pageSize),
    queryFn: ({ client, pageParam }) =>
      callApi(client, 'activityClient', 'v2PetsDogsIdActivitiesPost', { id: petId, activityQuery: { pageSize, ...(pageParam ? { continuationToken: pageParam } : {}) } }),
    initialPageParam: null as string | null,
    getNextPageParam: (answer) => {
      const token = answer.data?.continuationToken;
      return typeof token === 'string' && token !== '' ? token : undefined;
    },
  });

/**
 * What a stored walk changes: the day's figures, the balance and the walk lists. A new walk comes
 * first and moves every page after it, so the lists start again from their first page rather than
 * asking for every page they held.
 */
function refreshAfterWalk(queryClient: QueryClient): void {
  void queryClient.resetQueries({ queryKey: WALK_KEYS.pages() });
  void queryClient.invalidateQueries({ queryKey: ACTIVITY_SUMMARY_KEYS.all() });
  void queryClient.invalidateQueries({ queryKey: WALLET_BALANCE_KEY() });
}

/** The walk's post; its `idempotencyKey` goes out as the Idempotency-Key header. */
export function usePostWalkMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (parameters: ActivityClientV2ActivityPostRequest) => callApi(queryClient, 'activityClient', 'v2ActivityPost', parameters),
    onSuccess: () => refreshAfterWalk(queryClient),
  });
}

/** For a walk found already stored, where no post of ours ran. */
export function useRefreshAfterWalk(): () => void {
  const queryClient = useQueryClient();
  return () => refreshAfterWalk(queryClient);
}

/** A page of a dog's walks, newest first, kept out of the cache (the check for a walk already stored). */
export const useWalkPageRequest = () =>
  useUncachedRequest((queryClient, parameters: ActivityClientV2PetsDogsIdActivitiesPostRequest) =>
    callApi(queryClient, 'activityClient', 'v2PetsDogsIdActivitiesPost', parameters),
  );

/** Whether a walk may start where the phone is. */
export const useWalkAllowedRequest = () =>
  useUncachedRequest((queryClient, parameters: LocationClientV2LocationCheckActivityAllowedGetRequest) =>
    callApi(queryClient, 'locationClient', 'v2LocationCheckActivityAllowedGet', parameters),
  );
