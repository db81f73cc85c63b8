import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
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
};

/** One walk, cached per id so the details screens and their share modal read the same answer. */
export const walkQuery = (id: string | undefined) =>
  queryOptions({
    queryKey: WALK_KEYS.detail(id ?? ''),
    queryFn: ({ client }) => callApi(client, 'activityClient', 'v2ActivitiesIdGet', { id: id ?? '' }),
    enabled: Boolean(id),
  });

/** What a stored walk changes: the day's figures and the balance. */
function refreshAfterWalk(queryClient: QueryClient): void {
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

/** A page of a dog's walks, newest first; held by whoever asked. */
export const useWalkPageRequest = () =>
  useUncachedRequest((queryClient, parameters: ActivityClientV2PetsDogsIdActivitiesPostRequest) =>
    callApi(queryClient, 'activityClient', 'v2PetsDogsIdActivitiesPost', parameters),
  );

/** Whether a walk may start where the phone is. */
export const useWalkAllowedRequest = () =>
  useUncachedRequest((queryClient, parameters: LocationClientV2LocationCheckActivityAllowedGetRequest) =>
    callApi(queryClient, 'locationClient', 'v2LocationCheckActivityAllowedGet', parameters),
  );
