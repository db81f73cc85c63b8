import { platformServices } from '../platform/services';

/** Branch conversion event names. */
export const ConversionEvent = {
  ONBOARDING_COMPLETED: 'onboarding_completed',
  ACTIVITY_COMPLETED: 'activity_completed',
} as const;
export type ConversionEvent = (typeof ConversionEvent)[keyof typeof ConversionEvent];

export const REFER_A_FRIEND_LINK_ANALYTICS = {
  campaign: 'refer_a_friend',
  channel: 'app',
  feature: 'refer_a_friend',
} as const;

/** The Branch referral service: invitation links, the owner's identity and conversion events. */
export class BranchClient {
  static async displayReferAFriendShareSheet(userId: string, shareText: string): Promise<void> {
    await platformServices().branch.showShareSheet({
      analytics: REFER_A_FRIEND_LINK_ANALYTICS,
      properties: { referring_user_id: userId },
      shareText,
    });
  }

  /** Never fails: without a Branch identity the app works the same. */
  static async setUser(userId: string): Promise<void> {
    try {
      await platformServices().branch.setIdentity(userId);
    } catch (error) {
      console.error('Error occurred while setting user identity:', error);
    }
  }

  static async unsetUser(): Promise<void> {
    await platformServices().branch.logout();
  }

  static async trackEvent(eventName: ConversionEvent, userId?: string): Promise<void> {
    await platformServices().branch.sendBranchEvent({
      eventName,
      metaData: { customData: userId ? { UserId: userId } : {} },
    });
  }
}
