import { BACK, MODAL, NESTED, NO_NAV, lazyScreen, type RouteEntry } from '../navigation';
import { Routes } from '../ui/navigator';

export { CrunzelCount } from './CrunzelCount';
export { TotalCrunzelsPanel } from './TotalCrunzelsPanel';
export { useWalletBalance, useWalletBalanceReading, type WalletBalanceReading } from './useWalletBalance';

const { rewards, wallet } = Routes;

// The store and purchase screens are one chunk, the wallet screens another.
const store = () => import('./storeScreens');
const walletScreens = () => import('./walletScreens');
const purchased = lazyScreen(async () => (await store()).PurchasedRewardView);

export const rewardsRoutes: RouteEntry[] = [
  { path: rewards.root(), screen: lazyScreen(async () => (await store()).RewardStoreView) },
  { path: rewards.singleReward(), screen: lazyScreen(async () => (await store()).RewardDetailsView), parameters: { ...BACK, ...NESTED } },
  { path: rewards.purchasedReward(), screen: purchased, parameters: { ...NO_NAV, ...NESTED } },
  { path: rewards.purchasedRewardNoVoucher(), screen: purchased, parameters: { ...NO_NAV, ...NESTED } },
];

export const walletRoutes: RouteEntry[] = [
  // With badges on, the wallet is a main tab; otherwise it opens over the dashboard.
  {
    path: wallet.root(),
    screen: lazyScreen(async () => (await walletScreens()).WalletView),
    parameters: ({ badgesEnabled }) => (badgesEnabled ? {} : { ...MODAL, ...BACK }),
  },
  { path: wallet.voucher(), screen: lazyScreen(async () => (await walletScreens()).VoucherView), parameters: { ...BACK, ...NESTED } },
  { path: wallet.viewVoucher(), screen: lazyScreen(async () => (await walletScreens()).VoucherCodeView), parameters: { ...BACK, ...MODAL, ...NO_NAV } },
];
