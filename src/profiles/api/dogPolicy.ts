import { useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi } from '../../api/data';
import type { PetClientV2PetsDogsIdUpdateQliDetailsPatchRequest } from '../../api/generated';
import { ACTIVITY_GOAL_KEYS, PET_KEYS, REWARD_KEYS, USER_KEY } from '../../session/api';

/** Links a policy to a dog: its birthday and breed can change the dog's goal and the rewards offered. */
export function useLinkPolicyMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (parameters: PetClientV2PetsDogsIdUpdateQliDetailsPatchRequest) => callApi(queryClient, 'petClient', 'v2PetsDogsIdUpdateQliDetailsPatch', parameters),
    onSuccess: () => {
      for (const queryKey of [PET_KEYS.list(), USER_KEY(), REWARD_KEYS.all(), ACTIVITY_GOAL_KEYS()]) void queryClient.invalidateQueries({ queryKey });
    },
  });
}
