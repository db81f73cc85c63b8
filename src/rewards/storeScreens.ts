export { PurchasedRewardView } from './purchase/PurchasedRewardView';
export { RewardDetailsView } from './purchase/RewardDetailsView';
export { RewardStoreView } from './store/RewardStoreView';
