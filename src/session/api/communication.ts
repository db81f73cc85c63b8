import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi, STALE_ALWAYS, useUncachedRequest } from '../../api/data';
import type {
  CommunicationClientV2CommunicationUserSubscriptionsEmailOptInPostRequest,
  CommunicationClientV2CommunicationUserSubscriptionsEmailOptOutPostRequest,
  CommunicationClientV2CommunicationUserSubscriptionsPushNotificationPostRequest,
} from '../../api/generated';

// Here, below the features: onboarding and the profile both change the e-mail topics.
export const COMMUNICATION_KEY_ROOT = 'communication';
export const COMMUNICATION_KEYS = {
  emails: () => [COMMUNICATION_KEY_ROOT, 'emails'] as const,
  push: () => [COMMUNICATION_KEY_ROOT, 'push'] as const,
};

// The preferences screen shows what the backend holds now, never an earlier answer alone.
export const emailSubscriptionsQuery = () =>
  queryOptions({
    queryKey: COMMUNICATION_KEYS.emails(),
    queryFn: ({ client }) => callApi(client, 'communicationClient', 'v2CommunicationUserSubscriptionsEmailGet'),
    staleTime: STALE_ALWAYS,
  });

export const pushStatusQuery = () =>
  queryOptions({
    queryKey: COMMUNICATION_KEYS.push(),
    queryFn: ({ client }) => callApi(client, 'communicationClient', 'v2CommunicationUserSubscriptionsPushNotificationGet'),
    staleTime: STALE_ALWAYS,
  });

/** What the backend holds of the push status, asked apart from the screen's entry after a lost answer. */
export const usePushStatusRequest = () =>
  useUncachedRequest((queryClient, _parameters: void) => callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsPushNotificationGet', {}));

function useEmailMutation<P>(send: (queryClient: ReturnType<typeof useQueryClient>, parameters: P) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (parameters: P) => send(queryClient, parameters),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: COMMUNICATION_KEYS.emails() }),
  });
}

export const useEmailOptInMutation = () =>
  useEmailMutation((queryClient, parameters: CommunicationClientV2CommunicationUserSubscriptionsEmailOptInPostRequest) =>
    callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptInPost', parameters),
  );

export const useEmailOptOutMutation = () =>
  useEmailMutation((queryClient, parameters: CommunicationClientV2CommunicationUserSubscriptionsEmailOptOutPostRequest) =>
    callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptOutPost', parameters),
  );

export const useEmailOptInAllMutation = () =>
  useEmailMutation((queryClient, _parameters: void) => callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptInAllPost', {}));

export const useEmailOptOutAllMutation = () =>
  useEmailMutation((queryClient, _parameters: void) => callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptOutAllPost', {}));

export function usePushStatusMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (parameters: CommunicationClientV2CommunicationUserSubscriptionsPushNotificationPostRequest) =>
      callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsPushNotificationPost', parameters),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: COMMUNICATION_KEYS.push() }),
  });
}
