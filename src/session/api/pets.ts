import { queryOptions } from '@tanstack/react-query';
import { callApi, STALE_NEVER, useOnceMutation } from '../../api/data';
import type { PetClientV2PetsDogsIdUpdatePatchRequest } from '../../api/generated';
import { WALLET_BALANCE_KEY } from './walletBalance';

export const PETS_KEY_ROOT = 'pets';
export const PET_KEYS = {
  all: () => [PETS_KEY_ROOT] as const,
  list: () => [PETS_KEY_ROOT, 'list'] as const,
  count: () => [PETS_KEY_ROOT, 'count'] as const,
  microchips: () => [PETS_KEY_ROOT, 'microchip'] as const,
  microchip: (petId: string) => [PETS_KEY_ROOT, 'microchip', petId] as const,
};

export const petsQuery = () =>
  queryOptions({
    queryKey: PET_KEYS.list(),
    queryFn: ({ client }) => callApi(client, 'petClient', 'v2PetsGet'),
  });

export const petsCountQuery = () =>
  queryOptions({
    queryKey: PET_KEYS.count(),
    queryFn: ({ client }) => callApi(client, 'petClient', 'v2PetsCountGet'),
  });

/** One dog's microchip; read by its badge, its profile and the suspicious-microchip check. */
export const microchipQuery = (petId: string) =>
  queryOptions({
    queryKey: PET_KEYS.microchip(petId),
    queryFn: ({ client }) => callApi(client, 'petMicrochipClient', 'v2PetsIdMicrochipGet', { id: petId }),
    // Changes only through the microchip saves' invalidations or a retry.
    staleTime: STALE_NEVER,
  });

/** Saves a dog's details; the dog list shows them, and a first picture can earn currency. */
export const useUpdateDogMutation = () =>
  useOnceMutation({
    mutationFn: (parameters: PetClientV2PetsDogsIdUpdatePatchRequest, _key, queryClient) => callApi(queryClient, 'petClient', 'v2PetsDogsIdUpdatePatch', parameters),
    changes: (parameters) => [PET_KEYS.list(), ...(parameters.updateDogApiModel?.profileImageId?.value ? [WALLET_BALANCE_KEY()] : [])],
    holdAfterSuccess: false,
  });

/** A dog's recommended daily goal; its policy's birthday and breed can change it. */
export const activityGoalQuery = (petId: string) =>
  queryOptions({
    queryKey: [PETS_KEY_ROOT, 'activity-goal', petId] as const,
    queryFn: ({ client }) => callApi(client, 'petClient', 'v2PetsDogsIdActivityGoalGet', { id: petId }),
  });

export const ACTIVITY_GOAL_KEYS = () => [PETS_KEY_ROOT, 'activity-goal'] as const;
