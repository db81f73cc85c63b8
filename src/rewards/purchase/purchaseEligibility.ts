import type { User } from '../../api/generated/models';

/**
 * True when there is no purchase cool-down, or it has ended. The same rule as the onboarding
 * checks' `isPurchaseEligible`; kept here because onboarding builds on the dashboard, which shows
 * the reward balance, so importing it back would close a loop between the features.
 */
export function isPurchaseEligible(user: Pick<User, 'rewardEligibilityTimeStamp'> | undefined, now: Date = new Date()): boolean {
  const until = user?.rewardEligibilityTimeStamp;
  return !until || Date.parse(until) < now.getTime();
}
