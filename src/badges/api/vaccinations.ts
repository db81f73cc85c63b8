/*
 * Reads a dog's vaccinations through a cached query and saves new ones, after which the lists
 * under the shared key root count as changed.
 */
import { queryOptions } from '@tanstack/react-query';
import { callApi } from '../../api/data';
import type { VaccinationClientV2PetsDogsVaccinationPostRequest } from '../../api/generated';
import { useHealthRecordMutation } from './healthRecords';

export const VACCINATIONS_KEY_ROOT = 'vaccinations';
export const VACCINATIONS_KEY = (petId: string) => [VACCINATIONS_KEY_ROOT, petId] as const;

/**
 * Stays disabled until there is a pet id, so it can be called while the id is still undefined.
 */
export const vaccinationsQuery = (petId: string | undefined) =>
  queryOptions({
    queryKey: VACCINATIONS_KEY(petId ?? ''),
    queryFn: ({ client }) => callApi(client, 'vaccinationClient', 'v2PetsDogsIdVaccinationsGet', { id: petId ?? '' }),
    enabled: Boolean(petId),
  });

export const useSaveVaccinationMutation = () =>
  useHealthRecordMutation(
    (queryClient, parameters: VaccinationClientV2PetsDogsVaccinationPostRequest, idempotencyKey) => callApi(queryClient, 'vaccinationClient', 'v2PetsDogsVaccinationPost', { ...parameters, idempotencyKey }),
    () => [[VACCINATIONS_KEY_ROOT]],
  );
