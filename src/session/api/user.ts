import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi, useOnceMutation } from '../../api/data';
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
export const useCreateUserMutation = () =>
  useOnceMutation({
    mutationFn: (parameters: UserClientV2UserPostRequest, _key, queryClient) => callApi(queryClient, 'userClient', 'v2UserPost', parameters),
    changes: () => [USER_KEY()],
  });

/** A profile save; the screen stays, so the press may come again once it has answered. */
export const useUpdateUserMutation = () =>
  useOnceMutation({
    mutationFn: (parameters: UserClientV2UserPatchRequest, _key, queryClient) => callApi(queryClient, 'userClient', 'v2UserPatch', parameters),
    changes: () => [USER_KEY()],
    holdAfterSuccess: false,
  });

/** Finishing onboarding can earn currency. */
export const useCompleteOnboardingMutation = () =>
  useOnceMutation({
    mutationFn: (_parameters: void, idempotencyKey, queryClient) => callApi(queryClient, 'userClient', 'v2UserOnboardingCompletePost', { idempotencyKey }),
    changes: () => [USER_KEY(), WALLET_BALANCE_KEY()],
  });

export function useSendVerificationEmailMutation() {
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: () => callApi(queryClient, 'userClient', 'v2UserSendVerifyEmailPost', {}) });
}

/** A deletion is not asked twice on its own: the backend refuses a deleted account's token at once. */
export const useDeleteUserMutation = () =>
  useOnceMutation({ mutationFn: (_parameters: void, _key, queryClient) => callApi(queryClient, 'userClient', 'v2UserDelete'), settle: () => Promise.resolve(undefined) });
