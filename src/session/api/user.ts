import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi } from '../../api/data';
import type { UserClientV2UserPatchRequest, UserClientV2UserPostRequest } from '../../api/generated';
import { WALLET_BALANCE_KEY } from './walletBalance';

export const USER_KEY_ROOT = 'user';
export const USER_KEY = () => [USER_KEY_ROOT] as const;

/** The signed-in owner. */
export const userQuery = () =>
  queryOptions({
    queryKey: USER_KEY(),
    queryFn: ({ client }) => callApi(client, 'userClient', 'v2UserGet'),
  });

/** Makes the owner's account after the first sign-in. */
export function useCreateUserMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (parameters: UserClientV2UserPostRequest) => callApi(queryClient, 'userClient', 'v2UserPost', parameters),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: USER_KEY() }),
  });
}

export function useUpdateUserMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (parameters: UserClientV2UserPatchRequest) => callApi(queryClient, 'userClient', 'v2UserPatch', parameters),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: USER_KEY() }),
  });
}

/** Finishing onboarding can earn currency. */
export function useCompleteOnboardingMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => callApi(queryClient, 'userClient', 'v2UserOnboardingCompletePost'),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: USER_KEY() });
      void queryClient.invalidateQueries({ queryKey: WALLET_BALANCE_KEY() });
    },
  });
}

export function useSendVerificationEmailMutation() {
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: () => callApi(queryClient, 'userClient', 'v2UserSendVerifyEmailPost', {}) });
}

export function useDeleteUserMutation() {
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: () => callApi(queryClient, 'userClient', 'v2UserDelete') });
}
