/*
 * Reads a dog's flea and worm treatments with one request and saves each kind through its own
 * endpoint. Since both kinds share a cached answer, either save marks the same key root as
 * changed.
 */
import { queryOptions } from '@tanstack/react-query';
import { callApi } from '../../api/data';
import type { TreatmentClientV2PetsDogsTreatmentsFleaPostRequest, TreatmentClientV2PetsDogsTreatmentsWormPostRequest } from '../../api/generated';
import { useHealthRecordMutation } from './healthRecords';

export const TREATMENTS_KEY_ROOT = 'treatments';
export const TREATMENTS_KEY = (petId: string) => [TREATMENTS_KEY_ROOT, petId] as const;

/**
 * The pet id is part of the key, so each dog has its own cache entry; without an id the query
 * stays disabled.
 */
export const treatmentsQuery = (petId: string | undefined) =>
  queryOptions({
    queryKey: TREATMENTS_KEY(petId ?? ''),
    queryFn: ({ client }) => callApi(client, 'treatmentClient', 'v2PetsDogsIdTreatmentsGet', { id: petId ?? '' }),
    enabled: Boolean(petId),
  });

/**
 * Reports the root alone, a prefix of each dog's key, so the parameters are not needed to work out
 * what changed.
 */
export const useSaveFleaTreatmentMutation = () =>
  useHealthRecordMutation(
    (queryClient, parameters: TreatmentClientV2PetsDogsTreatmentsFleaPostRequest, idempotencyKey) => callApi(queryClient, 'treatmentClient', 'v2PetsDogsTreatmentsFleaPost', { ...parameters, idempotencyKey }),
    () => [[TREATMENTS_KEY_ROOT]],
  );

export const useSaveWormTreatmentMutation = () =>
  useHealthRecordMutation(
    (queryClient, parameters: TreatmentClientV2PetsDogsTreatmentsWormPostRequest, idempotencyKey) => callApi(queryClient, 'treatmentClient', 'v2PetsDogsTreatmentsWormPost', { ...parameters, idempotencyKey }),
    () => [[TREATMENTS_KEY_ROOT]],
  );
