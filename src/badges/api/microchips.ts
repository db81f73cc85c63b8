import { callApi, useUncachedRequest } from '../../api/data';
import type { PetMicrochipClientV2PetsMicrochipPatchRequest, PetMicrochipClientV2PetsMicrochipPostRequest, StorageClientV2StorageIdMicrochipGetRequest } from '../../api/generated';
import { PET_KEYS, REWARD_KEYS } from '../../session/api';
import { useHealthRecordMutation } from './healthRecords';

// The dog's microchip itself is read through `microchipQuery` (session), which the reward store shares.

/** The postcode step: a new microchip record can change the dog and which rewards are offered. */
export const useCreateMicrochipMutation = () =>
  useHealthRecordMutation(
    (queryClient, parameters: PetMicrochipClientV2PetsMicrochipPostRequest, idempotencyKey) => callApi(queryClient, 'petMicrochipClient', 'v2PetsMicrochipPost', { ...parameters, idempotencyKey }),
    () => [PET_KEYS.microchips(), PET_KEYS.list(), REWARD_KEYS.all()],
  );

export const useUpdateMicrochipMutation = () =>
  useHealthRecordMutation(
    (queryClient, parameters: PetMicrochipClientV2PetsMicrochipPatchRequest, idempotencyKey) => callApi(queryClient, 'petMicrochipClient', 'v2PetsMicrochipPatch', { ...parameters, idempotencyKey }),
    () => [PET_KEYS.microchips()],
  );

/** The number read from an uploaded photo; held by the form, never cached. */
export const useMicrochipNumberReading = () =>
  useUncachedRequest((queryClient, parameters: StorageClientV2StorageIdMicrochipGetRequest) => callApi(queryClient, 'storageClient', 'v2StorageIdMicrochipGet', parameters));
