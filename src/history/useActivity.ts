import { useQuery } from '../api/data';
import type { Activity } from '../api/generated/models';

export interface ActivityResult {
  activity: Activity | undefined;
  isFetching: boolean;
}

/** One walk, cached per id so the details screens and their share modal read the same answer. */
export function useActivity(id: string | undefined): ActivityResult {
  const [{ data, isFetching }] = useQuery('activityClient', 'v2ActivitiesIdGet', {
    parameters: { id },
    cacheKey: 'id',
    holdInvokeForCacheKeyParam: true,
  });
  return { activity: data?.data, isFetching };
}
