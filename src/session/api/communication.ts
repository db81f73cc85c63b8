/*
 * Reads and changes the user's e-mail topic subscriptions and push notification status through the
 * communication client. The two query definitions cache their answers under separate keys below
 * one root, and each mutation names the key whose entry it changes. The e-mail mutations share one
 * wrapper for their options and differ in the endpoint and parameters they send. Push status can
 * also be requested without going through its cached entry.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { callApi, STALE_ALWAYS, useOnceMutation, useUncachedRequest } from '../../api/data';
import type {
  CommunicationClientV2CommunicationUserSubscriptionsEmailOptInPostRequest,
  CommunicationClientV2CommunicationUserSubscriptionsEmailOptOutPostRequest,
  CommunicationClientV2CommunicationUserSubscriptionsPushNotificationPostRequest,
} from '../../api/generated';

// Here, below the features: onboarding and the profile both change the e-mail topics.
export const COMMUNICATION_KEY_ROOT = 'communication';
/**
 * Both keys start with the root, so a prefix match on ['communication'] covers both entries, while
 * ['communication', 'emails'] leaves the push entry alone.
 */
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

// A switch may flip again once its post has answered; the screen reads back a failed one itself.
const readBackByScreen = () => Promise.resolve(undefined);

/**
 * P is inferred from the annotated parameter of each send callback, so every hook built here keeps
 * its own request type.
 */
const useEmailMutation = <P,>(send: (queryClient: QueryClient, parameters: P) => Promise<unknown>) =>
  useOnceMutation({
    // The mutation gets its parameters first and the client third; send takes the client first, as
    // callApi does, and the key is dropped.
    mutationFn: (parameters: P, _key, queryClient) => send(queryClient, parameters),
    changes: () => [COMMUNICATION_KEYS.emails()],
    settle: readBackByScreen,
    holdAfterSuccess: false,
  });

export const useEmailOptInMutation = () =>
  useEmailMutation((queryClient, parameters: CommunicationClientV2CommunicationUserSubscriptionsEmailOptInPostRequest) =>
    callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptInPost', parameters),
  );

export const useEmailOptOutMutation = () =>
  useEmailMutation((queryClient, parameters: CommunicationClientV2CommunicationUserSubscriptionsEmailOptOutPostRequest) =>
    callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptOutPost', parameters),
  );

/**
 * The void parameter lets callers trigger this without an argument; the endpoint gets an empty
 * request object.
 */
export const useEmailOptInAllMutation = () =>
  useEmailMutation((queryClient, _parameters: void) => callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptInAllPost', {}));

export const useEmailOptOutAllMutation = () =>
  useEmailMutation((queryClient, _parameters: void) => callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptOutAllPost', {}));

export const usePushStatusMutation = () =>
  useOnceMutation({
    mutationFn: (parameters: CommunicationClientV2CommunicationUserSubscriptionsPushNotificationPostRequest, _key, queryClient) =>
      callApi(queryClient, 'communicationClient', 'v2CommunicationUserSubscriptionsPushNotificationPost', parameters),
    // Must stay the key pushStatusQuery reads under, or the change would be reported for an entry
    // that query doesn't use.
    changes: () => [COMMUNICATION_KEYS.push()],
    settle: readBackByScreen,
    holdAfterSuccess: false,
  });
