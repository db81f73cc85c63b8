/*
 * Reads a pet's weight records and the recommendation for its latest weight, and saves new
 * weights. Both reads live under one key root but on separate branches, so either can be
 * invalidated alone.
 */
import { queryOptions } from '@tanstack/react-query';
import { callApi, STALE_ALWAYS } from '../../api/data';
import type { WeightClientV2PetsWeightRecordPostRequest } from '../../api/generated';
import { useHealthRecordMutation } from './healthRecords';

export const WEIGHTS_KEY_ROOT = 'weights';
export const WEIGHT_KEYS = {
  records: (petId: string) => [WEIGHTS_KEY_ROOT, 'records', petId] as const,
  recommendation: (petId: string) => [WEIGHTS_KEY_ROOT, 'recommendation', petId] as const,
};

export const weightRecordsQuery = (petId: string | undefined) =>
  queryOptions({
    queryKey: WEIGHT_KEYS.records(petId ?? ''),
    queryFn: ({ client }) => callApi(client, 'weightClient', 'v2PetsIdWeightRecordsGet', { id: petId ?? '' }),
    enabled: Boolean(petId),
  });

/**
 * Requires a pet id, unlike the records query, and so has no disabled state.
 */
export const weightRecommendationQuery = (petId: string) =>
  queryOptions({
    queryKey: WEIGHT_KEYS.recommendation(petId),
    queryFn: ({ client }) => callApi(client, 'weightClient', 'v2PetsIdWeightRecordLatestRecommendationGet', { id: petId }),
    // Read when its modal opens, after the save that changed it.
    staleTime: STALE_ALWAYS,
  });

/**
 * Only the `records` branch is reported as changed. The recommendation is left out, and needs no
 * entry here because its cached answer is treated as stale at every read.
 */
export const useSaveWeightMutation = () =>
  useHealthRecordMutation(
    (queryClient, parameters: WeightClientV2PetsWeightRecordPostRequest, idempotencyKey) => callApi(queryClient, 'weightClient', 'v2PetsWeightRecordPost', { ...parameters, idempotencyKey }),
    () => [[WEIGHTS_KEY_ROOT, 'records']],
  );
