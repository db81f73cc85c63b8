export { BADGE_KEYS, badgesQuery, dogBadgesQuery } from './badges';
export { ACTIVITY_GOAL_KEYS, activityGoalQuery, microchipQuery, PET_KEYS, petsCountQuery, petsQuery, useUpdateDogMutation } from './pets';
export { REWARD_KEYS, rewardCategoriesQuery, rewardPagesQuery, rewardQuery, rewardsQuery, type RewardPagesParameters } from './rewardCatalogue';
export {
  USER_KEY,
  userQuery,
  useCompleteOnboardingMutation,
  useCreateUserMutation,
  useDeleteUserMutation,
  useSendVerificationEmailMutation,
  useUpdateUserMutation,
} from './user';
export { WALLET_BALANCE_KEY, walletBalanceQuery } from './walletBalance';
export {
  COMMUNICATION_KEYS,
  emailSubscriptionsQuery,
  pushStatusQuery,
  useEmailOptInAllMutation,
  useEmailOptInMutation,
  useEmailOptOutAllMutation,
  useEmailOptOutMutation,
  usePushStatusMutation,
  usePushStatusRequest,
} from './communication';
