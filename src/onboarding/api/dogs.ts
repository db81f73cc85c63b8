/*
 * Holds the server calls for registering a dog: the breed search, the creation and the completion
 * of the health disclaimer. The search is cached under the typed name and does not run for an
 * empty one. Creation goes through the once-only mutation helper, which supplies the idempotency
 * key.
 */
import { queryOptions } from '@tanstack/react-query';
import { callApi, useOnceMutation, useUncachedRequest } from '../../api/data';
import type { PetClientV2PetsDogsCreatePostRequest, PetClientV2PetsDogsIdHealthDisclaimerCompletePostRequest } from '../../api/generated';
import { BADGE_KEYS, PET_KEYS } from '../../session/api';
import { POLICY_KEYS } from './policies';

export const breedsQuery = (name: string) =>
  queryOptions({
    queryKey: ['breeds', name] as const,
    queryFn: ({ client }) => callApi(client, 'breedClient', 'v2BreedsDogsGet', { name }),
    enabled: name !== '',
  });

/** A new dog joins the list and the count, gets its badges, and takes its policy off the free ones. */
export const useCreateDogMutation = () =>
  useOnceMutation({
    // The key is spread in last, so the one from the helper wins over any in the parameters.
    mutationFn: (parameters: PetClientV2PetsDogsCreatePostRequest, idempotencyKey, queryClient) => callApi(queryClient, 'petClient', 'v2PetsDogsCreatePost', { ...parameters, idempotencyKey }),
    // The policy lists are named only for a dog created with a policy number; lists() is the
    // common prefix of the list keys of all customer numbers.
    changes: (parameters) => [PET_KEYS.list(), PET_KEYS.count(), BADGE_KEYS.all(), ...(parameters.createDogData?.qliPolicyNumber ? [POLICY_KEYS.lists()] : [])],
  });

export const useCompleteHealthDisclaimerRequest = () =>
  useUncachedRequest((queryClient, parameters: PetClientV2PetsDogsIdHealthDisclaimerCompletePostRequest) =>
    callApi(queryClient, 'petClient', 'v2PetsDogsIdHealthDisclaimerCompletePost', parameters),
  );
