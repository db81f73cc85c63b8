import type { User } from '../api/generated/models';
import { platformServices } from '../platform/services';

/** Local-store key: the owner said no dog of theirs has a partner-insurer policy. */
export const NOT_A_CUSTOMER_KEY = 'not-a-customer';

function parsedFlag(text: string | null): boolean {
  if (text === null) return false;
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

/** Checks on the user record shared by onboarding and the reward store. */
export const UserChecks = {
  /**
   * True when the partner-insurer question need not be asked again: the owner has an experience
   * but no policy number (which is remembered), or said so before.
   */
  getIsQLICustomer(user: User | undefined): boolean {
    const { localStore } = platformServices();
    if (user?.experience && !user.policyNumber) {
      localStore.set(NOT_A_CUSTOMER_KEY, 'true');
      return true;
    }
    return parsedFlag(localStore.get(NOT_A_CUSTOMER_KEY));
  },

  /** Whether the owner answered "No" to the partner-insurer question (read only, unlike the check above). */
  hasAnsweredNotACustomer(): boolean {
    return parsedFlag(platformServices().localStore.get(NOT_A_CUSTOMER_KEY));
  },

  /** Purchases are allowed when no eligibility time is set or it has passed. */
  isPurchaseEligible(user: Pick<User, 'rewardEligibilityTimeStamp'> | undefined, now: Date = new Date()): boolean {
    const stamp = user?.rewardEligibilityTimeStamp;
    if (!stamp) return true;
    return Date.parse(stamp) < now.getTime();
  },
} as const;
