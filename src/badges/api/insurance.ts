/*
 * Reads a pet's insurances through a cached query, saves a new one, and searches providers outside
 * the cache. A save reports the bare key root as changed, and as query keys match by prefix, that
 * covers the lists of all pets.
 */
import { queryOptions } from '@tanstack/react-query';
import { callApi, useUncachedRequest } from '../../api/data';
import type { InsuranceClientV2PetsInsurancePostRequest, InsuranceClientV2PetsInsuranceProvidersGetRequest } from '../../api/generated';
import { useHealthRecordMutation } from './healthRecords';

export const INSURANCES_KEY_ROOT = 'insurances';
export const INSURANCES_KEY = (petId: string) => [INSURANCES_KEY_ROOT, petId] as const;

/**
 * Without a pet id the query is disabled, so a screen can call it before the id is known and
 * nothing is fetched on its own.
 */
export const insurancesQuery = (petId: string | undefined) =>
  queryOptions({
    queryKey: INSURANCES_KEY(petId ?? ''),
    queryFn: ({ client }) => callApi(client, 'insuranceClient', 'v2PetsIdInsurancesGet', { id: petId ?? '' }),
    enabled: Boolean(petId),
  });

/**
 * The key is spread in last, so it wins over one in the parameters.
 */
export const useSaveInsuranceMutation = () =>
  useHealthRecordMutation(
    (queryClient, parameters: InsuranceClientV2PetsInsurancePostRequest, idempotencyKey) => callApi(queryClient, 'insuranceClient', 'v2PetsInsurancePost', { ...parameters, idempotencyKey }),
    () => [[INSURANCES_KEY_ROOT]],
  );

/** The insurers matching the text typed so far; each answer is held by the field that asked. */
export const useInsuranceProviderSearch = () =>
  useUncachedRequest((queryClient, parameters: InsuranceClientV2PetsInsuranceProvidersGetRequest) =>
    callApi(queryClient, 'insuranceClient', 'v2PetsInsuranceProvidersGet', parameters),
  );
