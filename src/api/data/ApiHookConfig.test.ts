import { describe, expect, it } from 'vitest';
import { ApiHookConfig } from './ApiHookConfig';
import { entryKey, resolveQueryKey } from './cacheKeys';
import { createQueryStore } from './QueryStore';
import type { Family } from './types';

type Seed = [family: Family, operation: string, parameters?: unknown];

// Cached entries the rule table may touch, plus controls no mutation should refetch.
const SEEDS = {
  user: ['userClient', 'v2UserGet'],
  balance: ['walletClient', 'v2UserWalletBalanceGet'],
  pets: ['petClient', 'v2PetsGet'],
  petsCount: ['petClient', 'v2PetsCountGet'],
  badges: ['badgeClient', 'v2PetsDogsBadgesGet'],
  policies: ['qliClient', 'v2UserQliPoliciesPost', { qliPoliciesRequest: { qliCustomerNumber: 'C1' } }],
  categories: ['rewardClient', 'v2RewardsCategoriesGet'],
  rewards: ['rewardClient', 'v2RewardsGet', { filter: 'Featured' }],
  rewardR1: ['rewardClient', 'v2RewardsIdGet', { id: 'r1' }],
  rewardR2: ['rewardClient', 'v2RewardsIdGet', { id: 'r2' }],
  vouchers: ['walletClient', 'v2UserWalletVouchersGet', { filter: 'Active', page: 1 }],
  voucherV1: ['walletClient', 'v2UserWalletVouchersIdGet', { id: 'v1' }],
  voucherV2: ['walletClient', 'v2UserWalletVouchersIdGet', { id: 'v2' }],
  summaries: ['activityClient', 'v2PetsDogsIdActivitySummariesGet', { id: 'd1', startDate: '2026-04-01', endDate: '2026-04-07' }],
  emails: ['communicationClient', 'v2CommunicationUserSubscriptionsEmailGet'],
  push: ['communicationClient', 'v2CommunicationUserSubscriptionsPushNotificationGet'],
  chipA: ['petMicrochipClient', 'v2PetsIdMicrochipGet', { id: 'A' }],
  chipB: ['petMicrochipClient', 'v2PetsIdMicrochipGet', { id: 'B' }],
  insurances: ['insuranceClient', 'v2PetsIdInsurancesGet', { id: 'd1' }],
  treatments: ['treatmentClient', 'v2PetsDogsIdTreatmentsGet', { id: 'd1' }],
  goal: ['petClient', 'v2PetsDogsIdActivityGoalGet', { id: 'd1' }],
  queue: ['onboardingQueueClient', 'v2OnboardingQueueCurrentUserGet'],
  config: ['configClient', 'get'],
} satisfies Record<string, Seed>;

type SeedName = keyof typeof SEEDS;

async function refetchedBy(family: Family, operation: string, parameters: unknown): Promise<SeedName[]> {
  const store = createQueryStore({ clients: () => ({}) as never });
  const entries = new Map<SeedName, readonly unknown[]>();
  for (const [name, [seedFamily, seedOperation, seedParameters]] of Object.entries(SEEDS) as [SeedName, Seed][]) {
    const key = entryKey(seedFamily, seedOperation, seedParameters, ApiHookConfig(seedFamily, seedOperation).cacheKey);
    store.queryClient.setQueryData(key, { status: 200, headers: {}, data: name });
    entries.set(name, key);
  }
  await store.refetch(ApiHookConfig(family, operation).refetchQueries(parameters), parameters);
  const cache = store.queryClient.getQueryCache();
  return [...entries].filter(([, key]) => cache.find({ queryKey: key, exact: true })?.state.isInvalidated).map(([name]) => name);
}

const dogWith = (updateDogApiModel: object) => ({ id: 'd1', updateDogApiModel });

describe('the refetch rules', () => {
  it.each<[string, Family, string, unknown, SeedName[]]>([
    ['creating the user', 'userClient', 'v2UserPost', { createUserData: { email: 'a@b.test' } }, ['user']],
    ['changing the user', 'userClient', 'v2UserPatch', { updateUserApiModel: { firstName: 'A' } }, ['user']],
    ['completing onboarding', 'userClient', 'v2UserOnboardingCompletePost', undefined, ['user', 'balance']],
    ['changing only a postcode', 'petClient', 'v2PetsDogsIdUpdatePatch', dogWith({ postcode: 'AB1 2CD' }), ['pets']],
    ['setting a picture', 'petClient', 'v2PetsDogsIdUpdatePatch', dogWith({ profileImageId: { value: 'img' } }), ['pets', 'balance']],
    ['a picture id without a value', 'petClient', 'v2PetsDogsIdUpdatePatch', dogWith({ profileImageId: { value: '' } }), ['pets']],
    [
      'linking a policy to a dog',
      'petClient',
      'v2PetsDogsIdUpdateQliDetailsPatch',
      { id: 'd1', updateDogQliDetailsApiModel: { policyNumber: 'P1' } },
      ['user', 'pets', 'categories', 'rewards', 'rewardR1', 'rewardR2', 'goal'],
    ],
    [
      'creating a dog with a policy number',
      'petClient',
      'v2PetsDogsCreatePost',
      { createDogData: { name: 'Rex', qliPolicyNumber: { value: 'P1' } } },
      ['pets', 'petsCount', 'badges', 'policies'],
    ],
    ['creating a dog without one', 'petClient', 'v2PetsDogsCreatePost', { createDogData: { name: 'Rex' } }, ['pets', 'petsCount', 'badges']],
    ['buying a reward', 'rewardClient', 'v2RewardsRewardIdPurchasePost', { rewardId: 'r1' }, ['user', 'balance', 'pets', 'vouchers']],
    ['saving a walk', 'activityClient', 'v2ActivityPost', { createMultiplePetActivityData: {} }, ['balance', 'summaries']],
    ['redeeming one voucher', 'walletClient', 'v2UserWalletVouchersIdRedeemPost', { id: 'v1' }, ['voucherV1']],
    ['placing the owner in the onboarding queue', 'onboardingQueueClient', 'v2OnboardingQueueCurrentUserPost', undefined, ['queue']],
    ['opting in to every topic', 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptInAllPost', undefined, ['emails']],
    ['opting out of every topic', 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptOutAllPost', undefined, ['emails']],
    ['opting in to one topic', 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptInPost', { subscriptionId: [{ value: 'n' }] }, ['emails']],
    ['opting out of one topic', 'communicationClient', 'v2CommunicationUserSubscriptionsEmailOptOutPost', { subscriptionId: [{ value: 'n' }] }, ['emails']],
    ['setting the push status', 'communicationClient', 'v2CommunicationUserSubscriptionsPushNotificationPost', { status: 'Unsubscribed' }, ['push']],
    [
      'registering a microchip',
      'petMicrochipClient',
      'v2PetsMicrochipPost',
      { createMicrochipApiModel: { petId: { value: 'A' } } },
      ['balance', 'pets', 'badges', 'categories', 'rewards', 'rewardR1', 'rewardR2', 'chipA', 'chipB'],
    ],
    ['changing a microchip', 'petMicrochipClient', 'v2PetsMicrochipPatch', { updateMicrochipApiModel: {} }, ['balance', 'badges', 'chipA', 'chipB']],
    ['adding insurance', 'insuranceClient', 'v2PetsInsurancePost', { createInsuranceData: {} }, ['balance', 'badges', 'insurances']],
    ['playing a game', 'gameClient', 'v2GamesPlayNewGamePost', { gameId: 'g1' }, ['balance']],
    ['a treatment (its screen names the refetches)', 'treatmentClient', 'v2PetsDogsTreatmentsFleaPost', { createFleaTreatmentData: {} }, []],
  ])('%s refetches exactly what the rule table names', async (_name, family, operation, parameters, expected) => {
    expect((await refetchedBy(family, operation, parameters)).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['the body petId', { createMicrochipApiModel: { petId: { value: 'A' } } }, 'A'],
    ['empty text without a petId', { createMicrochipApiModel: {} }, ''],
    ['empty text without a body', undefined, ''],
  ])('registering a microchip names the entry keyed by %s', (_name, parameters, cacheKey) => {
    const [first] = ApiHookConfig('petMicrochipClient', 'v2PetsMicrochipPost').refetchQueries(parameters);
    expect(resolveQueryKey(first!, parameters)).toEqual({ family: 'petMicrochipClient', operation: 'v2PetsIdMicrochipGet', cacheKey });
  });
});

describe('the cache keys', () => {
  const april = { startDate: '2026-04-01', endDate: '2026-04-07', id: 'd1' };
  it.each<[Family, string, unknown, string]>([
    ['petClient', 'v2PetsDogsIdActivityGoalGet', { id: 'd1' }, 'd1'],
    ['rewardClient', 'v2RewardsIdGet', { id: 'r1' }, 'r1'],
    ['walletClient', 'v2UserWalletVouchersIdGet', { id: 'v1' }, 'v1'],
    ['petMicrochipClient', 'v2PetsIdMicrochipGet', { id: 'A' }, 'A'],
    ['activityClient', 'v2PetsDogsIdActivitySummariesGet', april, '2026-04-01-2026-04-07-d1'],
    [
      'activityClient',
      'v2PetsDogsIdActivitySummariesGet',
      { id: 'd1', startDate: new Date('2026-04-01T00:00:00Z'), endDate: new Date('2026-04-07T00:00:00Z') },
      '2026-04-01T00:00:00.000Z-2026-04-07T00:00:00.000Z-d1',
    ],
    ['breedClient', 'v2BreedsDogsGet', { name: 'Lab' }, 'Lab'],
    ['breedClient', 'v2BreedsDogsGet', {}, ''],
  ])('%s %s keys %j as %j', (family, operation, parameters, cacheKey) => {
    expect(entryKey(family, operation, parameters, ApiHookConfig(family, operation).cacheKey)[2]).toEqual({ cacheKey });
  });

  it('microchip entries never go stale by age, communication preferences always are; other endpoints take the store default', () => {
    expect(ApiHookConfig('petMicrochipClient', 'v2PetsIdMicrochipGet').staleIfOlderThan).toBe('never');
    expect(ApiHookConfig('communicationClient', 'v2CommunicationUserSubscriptionsEmailGet').staleIfOlderThan).toBe('always');
    expect(ApiHookConfig('communicationClient', 'v2CommunicationUserSubscriptionsPushNotificationGet').staleIfOlderThan).toBe('always');
    expect(ApiHookConfig('userClient', 'v2UserGet').staleIfOlderThan).toBeUndefined();
  });
});
