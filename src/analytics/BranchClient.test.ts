import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { BranchClient, ConversionEvent } from './BranchClient';

let services: FakePlatformServices;

beforeEach(() => {
  services = createFakePlatformServices('android');
  setPlatformServices(services);
});
afterEach(() => setPlatformServices(undefined));

describe('BranchClient', () => {
  it('opens the share sheet with the refer-a-friend link properties', async () => {
    await BranchClient.displayReferAFriendShareSheet('user-1', 'Come join me');

    expect(services.branch.shareSheets).toEqual([
      {
        analytics: { campaign: 'refer_a_friend', channel: 'app', feature: 'refer_a_friend' },
        properties: { referring_user_id: 'user-1' },
        shareText: 'Come join me',
      },
    ]);
  });

  it('sets and ends the identity', async () => {
    await BranchClient.setUser('auth0|owner');
    await BranchClient.unsetUser();

    expect(services.branch.identities).toEqual(['auth0|owner']);
    expect(services.branch.logouts).toBe(1);
  });

  it('only logs a failing identity', async () => {
    const error = new Error('no network');
    vi.spyOn(services.branch, 'setIdentity').mockRejectedValue(error);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(BranchClient.setUser('auth0|owner')).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith('Error occurred while setting user identity:', error);
    expect(services.crashReporter.reports).toEqual([]);
  });

  it('hands a failing log-out and event to the caller', async () => {
    vi.spyOn(services.branch, 'logout').mockRejectedValue(new Error('down'));
    vi.spyOn(services.branch, 'sendBranchEvent').mockRejectedValue(new Error('down'));

    await expect(BranchClient.unsetUser()).rejects.toThrow('down');
    await expect(BranchClient.trackEvent(ConversionEvent.ACTIVITY_COMPLETED, 'user-1')).rejects.toThrow('down');
  });

  it.each([
    { eventName: ConversionEvent.ONBOARDING_COMPLETED, userId: 'user-1', metaData: { customData: { UserId: 'user-1' } } },
    { eventName: ConversionEvent.ACTIVITY_COMPLETED, userId: undefined, metaData: { customData: {} } },
  ])('sends "$eventName" with $metaData', async ({ eventName, userId, metaData }) => {
    await BranchClient.trackEvent(eventName, userId);

    expect(services.branch.events).toEqual([{ eventName, metaData }]);
  });

  it('names the conversion events', () => {
    expect(ConversionEvent).toEqual({ ONBOARDING_COMPLETED: 'onboarding_completed', ACTIVITY_COMPLETED: 'activity_completed' });
  });
});
