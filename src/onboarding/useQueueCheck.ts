import { useCallback } from 'react';
import { useMutation } from '../api/data';

/** Places the owner in the onboarding queue (once) or lets them pass; answers whether they wait. Undefined when the call failed. */
export function useQueueCheck(): [() => Promise<boolean | undefined>, boolean] {
  const [post, state] = useMutation('onboardingQueueClient', 'v2OnboardingQueueCurrentUserPost', { throwErrors: false });
  const check = useCallback(async () => {
    const answer = await post();
    if (!answer) return undefined;
    return answer.data?.inOnboardingQueue === true;
  }, [post]);
  return [check, state.isFetching];
}
