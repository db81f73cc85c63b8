import type { ReactNode } from 'react';
import { setupDataLayer } from './dataLayer';
import type { Dog, Microchip, User } from '../api/generated/models';
import { HarnessScreens, harnessRoutes, FALLBACK, renderScreenSet } from './navigationHarness';
import { Routes } from '../ui/navigator';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { SIGNED_OUT_SESSION, SessionContext, type IdentityProfile, type SessionState } from '../session/SessionContext';
import { EMPTY_USER_STATE, UserContext, type UserContextValue } from '../session/UserContext';
import { ModalHost, ModalLayerProvider } from '../ui/modal';
import { PurchasedRewardView } from '../rewards/purchase/PurchasedRewardView';
import { RewardDetailsView } from '../rewards/purchase/RewardDetailsView';
import { RewardStoreView } from '../rewards/store/RewardStoreView';
import { VoucherCodeView } from '../rewards/wallet/VoucherCodeView';
import { VoucherView } from '../rewards/wallet/VoucherView';
import { WalletView } from '../rewards/wallet/WalletView';

export interface RewardsSetup {
  path: string;
  identity?: Partial<IdentityProfile>;
  session?: Partial<SessionState>;
  user?: User | undefined;
  pets?: Dog[];
  suspiciousMicrochips?: Microchip[];
}

/** The reward and wallet screens over a fake backend, with a signed-in session and user state of the test's choosing. */
export function renderRewards(setup: RewardsSetup) {
  const services = createFakePlatformServices('web');
  setPlatformServices(services);
  const layer = setupDataLayer();
  const session: SessionState = {
    ...SIGNED_OUT_SESSION,
    accessToken: 'token-1',
    isAuthenticated: true,
    user: { sub: 'auth0|owner', email: 'owner@crunzel.test', email_verified: true, ...setup.identity } as IdentityProfile,
    ...setup.session,
  };
  const suspicious = setup.suspiciousMicrochips ?? [];
  const user: UserContextValue = {
    ...EMPTY_USER_STATE,
    user: 'user' in setup ? setup.user : { id: { value: 'user-1' } },
    pets: setup.pets ?? [],
    suspiciousMicrochips: suspicious,
    hasSuspiciousMicrochipNumbers: suspicious.length > 0,
  };
  const { wrapper: DataLayer } = layer;
  const routes = harnessRoutes([
    { path: Routes.rewards.root(), screen: <RewardStoreView /> },
    { path: Routes.rewards.singleReward.pattern, screen: <RewardDetailsView /> },
    { path: Routes.rewards.purchasedReward.pattern, screen: <PurchasedRewardView /> },
    { path: Routes.rewards.purchasedRewardNoVoucher(), screen: <PurchasedRewardView /> },
    { path: Routes.wallet.root(), screen: <WalletView /> },
    { path: Routes.wallet.voucher.pattern, screen: <VoucherView /> },
    { path: Routes.wallet.viewVoucher.pattern, screen: <VoucherCodeView /> },
    { path: Routes.badges.root(), exact: false },
    { path: Routes.dashboard.root() },
    { path: FALLBACK, exact: false },
  ]);
  const screens: ReactNode = (
    <DataLayer>
      <SessionContext.Provider value={session}>
        <UserContext.Provider value={user}>
          <ModalLayerProvider>
            <HarnessScreens fallback={FALLBACK} />
            <ModalHost />
          </ModalLayerProvider>
        </UserContext.Provider>
      </SessionContext.Provider>
    </DataLayer>
  );
  const view = renderScreenSet(screens, [setup.path], undefined, routes);
  const query = (path: string) => layer.requestsTo(path).map((request) => new URL(request.url).searchParams);
  return { ...view, ...layer, services, session, query };
}

export function reward(id: number, fields: Record<string, unknown> = {}) {
  return {
    id: { value: String(id) },
    name: `Reward ${id}`,
    summary: `Summary ${id}`,
    price: 100,
    heroUrl: `https://pictures.test/${id}.svg`,
    category: { name: 'Toys', iconUrl: 'https://pictures.test/toys.svg', locked: false },
    ...fields,
  };
}

export function rewardPage(from: number, count: number, next: number | null) {
  return { data: Array.from({ length: count }, (_, index) => reward(from + index)), paging: { next } };
}
