import type { User } from '../api/generated/models';

/** Small checks over the user record, shared with the reward store. */
export const UserChecks = {
  /** True when there is no purchase cool-down, or it has ended. */
  isPurchaseEligible(user: Pick<User, 'rewardEligibilityTimeStamp'> | undefined): boolean {
    const until = user?.rewardEligibilityTimeStamp;
    return !until || Date.parse(until) < Date.now();
  },
};
