import { useCallback } from 'react';
import { useJoinQueueMutation } from './api/queue';

/** Places the owner in the onboarding queue (once) or lets them pass; answers whether they wait. Undefined when the call failed. */
export function useQueueCheck(): [() => Promise<boolean | undefined>, boolean] {
  const state = useJoinQueueMutation();
  const { mutateAsync: post } = state;
  const check = useCallback(async () => {
    const answer = await post().catch(() => undefined);
    if (!answer) return undefined;
    return answer.data?.inOnboardingQueue === true;
  }, [post]);
  return [check, state.isPending];
}
