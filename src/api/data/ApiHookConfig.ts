import type { PetMicrochipClientV2PetsMicrochipPostRequest, WalletClientV2UserWalletVouchersMarkAsUsedPostRequest } from '../generated';
import { queryKey, toKeyText, type QueryKey } from './cacheKeys';
import type { CacheKeyOption, Family, OperationName, OperationParameters, Staleness } from './types';

interface ConditionalKey<P> {
  key: QueryKey;
  when: (parameters: P) => boolean;
}

interface HookRule<P> {
  cacheKey?: CacheKeyOption<P>;
  staleIfOlderThan?: Staleness;
  /** Made fresh after the mutation succeeds: on screen at once, elsewhere on the next read. */
  refetch?: ReadonlyArray<QueryKey | ConditionalKey<P>>;
}

type RuleTable = { [F in Family]?: { [O in OperationName<F>]?: HookRule<OperationParameters<F, O>> } };

/** What the data layer asks of the rule table for one operation. */
export interface HookConfig {
  cacheKey?: CacheKeyOption<unknown>;
  staleIfOlderThan?: Staleness;
  refetchQueries(parameters: unknown): QueryKey[];
}

export type HookConfigFactory = (family: Family, operation: string) => HookConfig;

const user = queryKey('userClient', 'v2UserGet');
const balance = queryKey('walletClient', 'v2UserWalletBalanceGet');
const pets = queryKey('petClient', 'v2PetsGet');
const badges = queryKey('badgeClient', 'v2PetsDogsBadgesGet');
const rewardCategories = queryKey('rewardClient', 'v2RewardsCategoriesGet');
const rewards = queryKey('rewardClient', 'v2RewardsGet');
const reward = queryKey('rewardClient', 'v2RewardsIdGet');
const microchips = queryKey('petMicrochipClient', 'v2PetsIdMicrochipGet');
const emailSubscriptions = queryKey('communicationClient', 'v2CommunicationUserSubscriptionsEmailGet');
const pushStatus = queryKey('communicationClient', 'v2CommunicationUserSubscriptionsPushNotificationGet');

/** The one rule table: how queries are keyed and which entries each mutation makes stale. */
export const API_HOOK_RULES: RuleTable = {
  userClient: {
    v2UserPost: { refetch: [user] },
    v2UserPatch: { refetch: [user] },
    v2UserOnboardingCompletePost: { refetch: [user, balance] },
  },
  petClient: {
    v2PetsDogsIdUpdatePatch: {
      // A first picture can earn currency.
      refetch: [pets, { key: balance, when: (p) => !!p.updateDogApiModel?.profileImageId?.value }],
    },
    // The policy's birthday and breed can change the dog's recommended goal, which its profile shows.
    v2PetsDogsIdUpdateQliDetailsPatch: { refetch: [pets, user, rewardCategories, rewards, reward, queryKey('petClient', 'v2PetsDogsIdActivityGoalGet')] },
    v2PetsDogsCreatePost: {
      refetch: [
        pets,
        queryKey('petClient', 'v2PetsCountGet'),
        badges,
        {
          key: queryKey('qliClient', 'v2UserQliPoliciesPost'),
          when: (p) => !!p?.createDogData?.qliPolicyNumber,
        },
      ],
    },
    v2PetsDogsIdActivityGoalGet: { cacheKey: 'id' },
  },
  rewardClient: {
    v2RewardsRewardIdPurchasePost: { refetch: [balance, queryKey('walletClient', 'v2UserWalletVouchersGet'), pets, user] },
    v2RewardsIdGet: { cacheKey: 'id' },
  },
  activityClient: {
    v2ActivityPost: { refetch: [queryKey('activityClient', 'v2PetsDogsIdActivitySummariesGet'), balance] },
    v2PetsDogsIdActivitySummariesGet: {
      cacheKey: (p) => [p.startDate, p.endDate, p.id].map(toKeyText).join('-'),
    },
  },
  walletClient: {
    v2UserWalletVouchersIdRedeemPost: { refetch: [queryKey('walletClient', 'v2UserWalletVouchersIdGet', { cacheKeyFromMutationParam: 'id' })] },
    v2UserWalletVouchersMarkAsUsedPost: {
      refetch: [
        queryKey('walletClient', 'v2UserWalletVouchersIdGet', {
          cacheKeyFromMutationParam: (p: WalletClientV2UserWalletVouchersMarkAsUsedPostRequest | undefined) => p?.createUsedVoucher?.voucherId?.value ?? '',
        }),
      ],
    },
    // Keyed so the redeem and mark-as-used refetches can name one voucher's entry.
    v2UserWalletVouchersIdGet: { cacheKey: 'id' },
  },
  communicationClient: {
    v2CommunicationUserSubscriptionsEmailOptInAllPost: { refetch: [emailSubscriptions] },
    v2CommunicationUserSubscriptionsEmailOptOutAllPost: { refetch: [emailSubscriptions] },
    v2CommunicationUserSubscriptionsEmailOptInPost: { refetch: [emailSubscriptions] },
    v2CommunicationUserSubscriptionsEmailOptOutPost: { refetch: [emailSubscriptions] },
    v2CommunicationUserSubscriptionsPushNotificationPost: { refetch: [pushStatus] },
    // The preferences screen shows what the backend holds now, never an earlier answer alone.
    v2CommunicationUserSubscriptionsEmailGet: { staleIfOlderThan: 'always' },
    v2CommunicationUserSubscriptionsPushNotificationGet: { staleIfOlderThan: 'always' },
  },
  petMicrochipClient: {
    v2PetsMicrochipPost: {
      refetch: [
        queryKey('petMicrochipClient', 'v2PetsIdMicrochipGet', {
          cacheKeyFromMutationParam: (p: PetMicrochipClientV2PetsMicrochipPostRequest | undefined) => p?.createMicrochipApiModel?.petId?.value ?? '',
        }),
        badges,
        balance,
        pets,
        rewardCategories,
        rewards,
        reward,
        microchips,
      ],
    },
    v2PetsMicrochipPatch: { refetch: [microchips, badges, balance] },
    // Changes only through the microchip mutations' refetches or a manual invoke.
    v2PetsIdMicrochipGet: { cacheKey: 'id', staleIfOlderThan: 'never' },
  },
  insuranceClient: {
    v2PetsInsurancePost: { refetch: [badges, queryKey('insuranceClient', 'v2PetsIdInsurancesGet'), balance] },
  },
  gameClient: {
    v2GamesPlayNewGamePost: { refetch: [balance] },
  },
  onboardingQueueClient: {
    // The access gate reads the status: without this an admitted owner would be kept on the queue.
    v2OnboardingQueueCurrentUserPost: { refetch: [queryKey('onboardingQueueClient', 'v2OnboardingQueueCurrentUserGet')] },
  },
  // The health records: one cached entry per dog.
  treatmentClient: {
    v2PetsDogsIdTreatmentsGet: { cacheKey: 'id' },
  },
  vaccinationClient: {
    v2PetsDogsIdVaccinationsGet: { cacheKey: 'id' },
  },
  weightClient: {
    v2PetsIdWeightRecordsGet: { cacheKey: 'id' },
    // Read when its modal opens, after the save that changed it.
    v2PetsIdWeightRecordLatestRecommendationGet: { cacheKey: 'id', staleIfOlderThan: 'always' },
  },
  breedClient: {
    v2BreedsDogsGet: { cacheKey: (p) => p?.name ?? '' },
  },
};

function isConditional(entry: QueryKey | ConditionalKey<never>): entry is ConditionalKey<never> {
  return 'when' in entry;
}

/** The `hookConfigFactory` of the store: reads the rule table, and only it. */
export const ApiHookConfig: HookConfigFactory = (family, operation) => {
  const rule = (API_HOOK_RULES[family] as Record<string, HookRule<never>> | undefined)?.[operation];
  return {
    cacheKey: rule?.cacheKey as CacheKeyOption<unknown> | undefined,
    staleIfOlderThan: rule?.staleIfOlderThan,
    refetchQueries: (parameters) =>
      (rule?.refetch ?? []).flatMap((entry) => {
        if (!isConditional(entry)) return [entry];
        return (entry.when as (p: unknown) => boolean)(parameters) ? [entry.key] : [];
      }),
  };
};
