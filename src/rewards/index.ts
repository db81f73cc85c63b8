import { BACK, MODAL, NESTED, NO_NAV, type ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';

export { CrunzelCount } from './CrunzelCount';
export { TotalCrunzelsPanel } from './TotalCrunzelsPanel';
export { useWalletBalance, useWalletBalanceReading, type WalletBalanceReading } from './useWalletBalance';

const { rewards, wallet } = Routes;

// The store and purchase screens are one chunk, the wallet screens another.
const store = () => import('./storeScreens');
const walletScreens = () => import('./walletScreens');
const purchased = async () => ({ Component: (await store()).PurchasedRewardView });

export const rewardsRoutes: ScreenRoute[] = [
  { path: rewards.root.pattern, lazy: async () => ({ Component: (await store()).RewardStoreView }) },
  { path: rewards.singleReward.pattern, lazy: async () => ({ Component: (await store()).RewardDetailsView }), handle: { flags: { ...BACK, ...NESTED } } },
  { path: rewards.purchasedReward.pattern, lazy: purchased, handle: { flags: { ...NO_NAV, ...NESTED } } },
  { path: rewards.purchasedRewardNoVoucher.pattern, lazy: purchased, handle: { flags: { ...NO_NAV, ...NESTED } } },
];

export const walletRoutes: ScreenRoute[] = [
  // With badges on, the wallet is a main tab; otherwise it opens over the dashboard.
  {
    path: wallet.root.pattern,
    lazy: async () => ({ Component: (await walletScreens()).WalletView }),
    handle: { flags: ({ badgesEnabled }) => (badgesEnabled ? {} : { ...MODAL, ...BACK }) },
  },
  { path: wallet.voucher.pattern, lazy: async () => ({ Component: (await walletScreens()).VoucherView }), handle: { flags: { ...BACK, ...NESTED } } },
  { path: wallet.viewVoucher.pattern, lazy: async () => ({ Component: (await walletScreens()).VoucherCodeView }), handle: { flags: { ...BACK, ...MODAL, ...NO_NAV } } },
];
