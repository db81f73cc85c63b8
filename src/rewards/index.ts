import { BACK, MODAL, NESTED, NO_NAV, type RouteEntry } from '../navigation';
import { NotBuiltYetView } from '../ui/NotBuiltYetView';
import { Routes } from '../ui/navigator';

export { CrunzelCount } from './CrunzelCount';
export { useWalletBalance, useWalletBalanceReading, type WalletBalanceReading } from './useWalletBalance';

const { rewards, wallet } = Routes;
const notBuilt = NotBuiltYetView;

export const rewardsRoutes: RouteEntry[] = [
  { path: rewards.root(), screen: notBuilt },
  { path: rewards.singleReward(), screen: notBuilt, parameters: { ...BACK, ...NESTED } },
  { path: rewards.purchasedReward(), screen: notBuilt, parameters: { ...NO_NAV, ...NESTED } },
  { path: rewards.purchasedRewardNoVoucher(), screen: notBuilt, parameters: { ...NO_NAV, ...NESTED } },
];

export const walletRoutes: RouteEntry[] = [
  // With badges on, the wallet is a main tab; otherwise it opens over the dashboard.
  { path: wallet.root(), screen: notBuilt, parameters: ({ badgesEnabled }) => (badgesEnabled ? {} : { ...MODAL, ...BACK }) },
  { path: wallet.voucher(), screen: notBuilt, parameters: { ...BACK, ...NESTED } },
  { path: wallet.viewVoucher(), screen: notBuilt, parameters: { ...BACK, ...MODAL, ...NO_NAV } },
];
