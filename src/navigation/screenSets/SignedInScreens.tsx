import { NotBuiltYetView } from '../../app/NotBuiltYetView';
import { useBadgesEnabled } from '../../app/remoteConfig';
import { InboxView } from '../../community/contentCards/InboxView';
import { DashboardView } from '../../goals/dashboard/DashboardView';
import { ActivityDetailsView } from '../../history/ActivityDetailsView';
import { ViewActivityView } from '../../history/ViewActivityView';
import { rewardScreens } from '../../rewards';
import { useActivePet } from '../../session/ActivePetContext';
import { usePets } from '../../session/usePets';
import { AppResumeGuard } from '../../tracking/AppResumeGuard';
import { RecordActivityView } from '../../tracking/record/RecordActivityView';
import { AppLayout } from '../../ui/shell/AppLayout';
import { AppRoute } from '../AppRoute';
import { LogoutView } from '../LogoutView';
import { RouteTransitions } from '../RouteTransitions';
import { Routes } from '../routes';
import { BACK, MODAL, NAV_SHOWN, NESTED, NO_BACK, NO_NAV } from './routeFlags';

const { dashboard, onboarding, rewards, wallet, badges } = Routes;
const { profiles } = dashboard;
const { petProfile } = profiles;

/** Everyone signed in who has finished onboarding (or has no user record). Loaded on first use. */
export function SignedInScreens() {
  const badgesEnabled = useBadgesEnabled();
  const { isMulti } = usePets();
  const { activePetId } = useActivePet();
  const activePetProfile = activePetId ? petProfile.root(activePetId) : undefined;
  const activePetPolicyLookup = activePetId ? petProfile.policyLookup(activePetId) : undefined;
  const notBuilt = <NotBuiltYetView />;

  return (
    <AppLayout>
      <AppResumeGuard />
      <RouteTransitions fallback={dashboard.root()}>
        <AppRoute path={Routes.logout()} screen={<LogoutView />} parameters={{ ...NO_NAV, ...NO_BACK }} />
        <AppRoute path={dashboard.root()} screen={<DashboardView />} />
        <AppRoute path={dashboard.recordActivity()} screen={<RecordActivityView />} parameters={{ ...MODAL, ...BACK }} />
        <AppRoute
          path={dashboard.viewActivity()}
          screen={<ViewActivityView />}
          parameters={{ ...NO_BACK, ...NO_NAV, ...MODAL, backRouteTransition: 'down' }}
        />
        <AppRoute path={dashboard.activityHistory.activity()} screen={<ActivityDetailsView />} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={dashboard.games.root()} screen={notBuilt} parameters={{ ...BACK, ...MODAL }} />
        <AppRoute path={dashboard.activityHistory.root()} exact={false} screen={notBuilt} parameters={{ ...BACK, ...NAV_SHOWN, ...NESTED }} />
        <AppRoute path={dashboard.activityHistory.menu()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute
          path={profiles.root()}
          screen={notBuilt}
          parameters={{ ...BACK, ...MODAL, backRoute: dashboard.root(), backRouteTransition: 'down' }}
        />
        <AppRoute path={profiles.profile.root()} screen={notBuilt} parameters={{ ...BACK, ...NESTED, backRoute: profiles.root() }} />
        <AppRoute
          path={profiles.profile.update()}
          screen={notBuilt}
          parameters={{ ...NESTED, backRoute: profiles.profile.root(), ...BACK, backRouteTransition: 'back' }}
        />
        <AppRoute path={profiles.legal()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={profiles.support()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute
          path={profiles.deleteProfile()}
          screen={notBuilt}
          parameters={{ ...NESTED, backRoute: profiles.profile.root(), ...BACK, backRouteTransition: 'back' }}
        />
        <AppRoute path={petProfile.root()} screen={notBuilt} parameters={{ ...BACK, ...NESTED, backRoute: profiles.root() }} />
        <AppRoute
          path={petProfile.update()}
          screen={notBuilt}
          parameters={{ ...NESTED, ...BACK, backRouteTransition: 'back', backRoute: activePetProfile }}
        />
        <AppRoute
          path={petProfile.policyLookup()}
          screen={notBuilt}
          parameters={{ ...NESTED, ...BACK, backRouteTransition: 'back', backRoute: activePetProfile }}
        />
        <AppRoute
          path={petProfile.yourPolicies()}
          screen={notBuilt}
          parameters={{ ...NESTED, ...BACK, backRouteTransition: 'back', backRoute: activePetPolicyLookup }}
        />
        <AppRoute path={dashboard.contentCards.root()} screen={<InboxView />} parameters={{ ...BACK, ...NAV_SHOWN, ...NESTED }} />
        <AppRoute path={profiles.communicationPreferences()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={rewards.root()} screen={rewardScreens.store()} />
        <AppRoute path={rewards.singleReward()} screen={rewardScreens.details()} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={rewards.purchasedReward()} screen={rewardScreens.purchased()} parameters={{ ...NO_NAV, ...NESTED }} />
        <AppRoute path={rewards.purchasedRewardNoVoucher()} screen={rewardScreens.purchased()} parameters={{ ...NO_NAV, ...NESTED }} />
        <AppRoute
          path={onboarding.yourName()}
          screen={notBuilt}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.welcome() }}
        />
        <AppRoute
          path={onboarding.yourExperience()}
          screen={notBuilt}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourName() }}
        />
        <AppRoute path={onboarding.signUp()} screen={notBuilt} parameters={{ ...NO_NAV, ...NESTED }} />
        <AppRoute
          path={onboarding.ivolenPolicyLookup()}
          screen={notBuilt}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.signUp() }}
        />
        <AppRoute
          path={onboarding.yourPolicies()}
          screen={notBuilt}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.ivolenPolicyLookup() }}
        />
        <AppRoute path={onboarding.yourDog()} screen={notBuilt} parameters={{ ...NO_NAV, ...NESTED, ...BACK }} />
        <AppRoute
          path={onboarding.yourDogsHealth()}
          screen={notBuilt}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDog() }}
        />
        <AppRoute
          path={onboarding.yourDogsActivity()}
          screen={notBuilt}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDogsHealth() }}
        />
        <AppRoute path={onboarding.recommendedActivity()} screen={notBuilt} parameters={{ ...NO_NAV, ...NO_BACK }} />
        {/* With badges on, the wallet is a main tab; otherwise it opens over the dashboard. */}
        <AppRoute path={wallet.root()} screen={rewardScreens.wallet()} parameters={badgesEnabled ? {} : { ...MODAL, ...BACK }} />
        <AppRoute path={wallet.voucher()} screen={rewardScreens.voucher()} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={wallet.viewVoucher()} screen={rewardScreens.voucherCode()} parameters={{ ...BACK, ...MODAL, ...NO_NAV }} />
        <AppRoute path={badges.root()} screen={notBuilt} />
        <AppRoute path={badges.pet()} screen={notBuilt} parameters={{ ...NESTED, backRoute: badges.root(), canGoBack: isMulti }} />
        <AppRoute path={badges.fleaAndWorm.root()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.fleaAndWorm.flea()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.fleaAndWorm.worm()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.vaccination.root()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.vaccination.form()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.insurance.root()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.insurance.form()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.insurance.petInsurance()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.weightTracker.root()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.weightTracker.form()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.microchip.root()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.microchip.create()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
        <AppRoute path={badges.microchip.update()} screen={notBuilt} parameters={{ ...BACK, ...NESTED }} />
      </RouteTransitions>
    </AppLayout>
  );
}

export default SignedInScreens;
