import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Loader } from '../ui/Loader';

// Each screen is its own chunk, fetched when its route first opens.
const RewardStoreView = lazy(() => import('./store/RewardStoreView'));
const RewardDetailsView = lazy(() => import('./purchase/RewardDetailsView'));
const PurchasedRewardView = lazy(() => import('./purchase/PurchasedRewardView'));
const WalletView = lazy(() => import('./wallet/WalletView'));
const VoucherView = lazy(() => import('./wallet/VoucherView'));
const VoucherCodeView = lazy(() => import('./wallet/VoucherCodeView'));

function loaded(Screen: LazyExoticComponent<ComponentType>) {
  return (
    <Suspense fallback={<Loader fullScreen />}>
      <Screen />
    </Suspense>
  );
}

/** The reward store, purchase and wallet screens, as route screens. */
export const rewardScreens = {
  store: () => loaded(RewardStoreView),
  details: () => loaded(RewardDetailsView),
  purchased: () => loaded(PurchasedRewardView),
  wallet: () => loaded(WalletView),
  voucher: () => loaded(VoucherView),
  voucherCode: () => loaded(VoucherCodeView),
};
