/*
 * Defines the cache keys and the query for one dog's activity summaries; all() is the first
 * element of each forPeriod key, so invalidating all() reaches the summaries of every dog and
 * period.
 */
import { queryOptions } from '@tanstack/react-query';
import { callApi } from '../../api/data';
import type { SummaryPeriod } from '../periods';

export const ACTIVITY_SUMMARIES_KEY_ROOT = 'activity-summaries';
export const ACTIVITY_SUMMARY_KEYS = {
  all: () => [ACTIVITY_SUMMARIES_KEY_ROOT] as const,
  forPeriod: (petId: string, { startDate, endDate }: SummaryPeriod) => [ACTIVITY_SUMMARIES_KEY_ROOT, petId, startDate, endDate] as const,
};

/** One dog's daily summaries for a period; a saved walk changes them. */
export const activitySummariesQuery = (petId: string | undefined, period: SummaryPeriod) =>
  queryOptions({
    queryKey: ACTIVITY_SUMMARY_KEYS.forPeriod(petId ?? '', period),
    // The query stays disabled until there is a petId, so mounting it early sends nothing.
    queryFn: ({ client }) => callApi(client, 'activityClient', 'v2PetsDogsIdActivitySummariesGet', { id: petId ?? '', startDate: period.startDate, endDate: period.endDate }),
    enabled: Boolean(petId),
  });
