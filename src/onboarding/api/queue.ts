import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { callApi } from '../../api/data';

export const QUEUE_STATUS_KEY = () => ['onboarding-queue'] as const;

/** Whether the owner waits in the onboarding queue; the access gate reads it. */
export const queueStatusQuery = () =>
  queryOptions({
    queryKey: QUEUE_STATUS_KEY(),
    queryFn: ({ client }) => callApi(client, 'onboardingQueueClient', 'v2OnboardingQueueCurrentUserGet'),
  });

export function useJoinQueueMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => callApi(queryClient, 'onboardingQueueClient', 'v2OnboardingQueueCurrentUserPost'),
    // The access gate reads the status: without this an admitted owner would be kept on the queue.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: QUEUE_STATUS_KEY() }),
  });
}
