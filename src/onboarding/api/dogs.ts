import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi, useUncachedRequest } from '../../api/data';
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
export function useCreateDogMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (parameters: PetClientV2PetsDogsCreatePostRequest) => callApi(queryClient, 'petClient', 'v2PetsDogsCreatePost', parameters),
    onSuccess: (_answer, parameters) => {
      const changed = [PET_KEYS.list(), PET_KEYS.count(), BADGE_KEYS.all(), ...(parameters.createDogData?.qliPolicyNumber ? [POLICY_KEYS.lists()] : [])];
      for (const queryKey of changed) void queryClient.invalidateQueries({ queryKey });
    },
  });
}

export const useCompleteHealthDisclaimerRequest = () =>
  useUncachedRequest((queryClient, parameters: PetClientV2PetsDogsIdHealthDisclaimerCompletePostRequest) =>
    callApi(queryClient, 'petClient', 'v2PetsDogsIdHealthDisclaimerCompletePost', parameters),
  );
