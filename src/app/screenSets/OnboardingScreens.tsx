import { NotBuiltYetView } from '../../ui/NotBuiltYetView';
import { Loader } from '../../ui/Loader';
import { AppLayout } from '../../ui/shell/AppLayout';
import { AppRoute } from '../../navigation/AppRoute';
import { LogoutView } from '../../session/LogoutView';
import { RouteTransitions } from '../../navigation/RouteTransitions';
import { Routes } from '../../ui/navigator/routes';
import { BACK, NESTED, NO_BACK, NO_NAV } from './routeFlags';

const { onboarding } = Routes;

/** Signed in, not queued, onboarding not finished. */
export function OnboardingScreens() {
  return (
    <AppLayout>
      <RouteTransitions fallback={onboarding.welcome()}>
        <AppRoute path={Routes.loading()} screen={<Loader fullScreen />} parameters={{ ...NO_BACK, ...NO_NAV }} />
        <AppRoute path={onboarding.welcome()} screen={<NotBuiltYetView />} parameters={{ ...NO_NAV, ...NO_BACK }} />
        <AppRoute path={Routes.logout()} screen={<LogoutView />} parameters={{ ...NO_NAV, ...NO_BACK }} />
        <AppRoute
          path={onboarding.yourName()}
          screen={<NotBuiltYetView />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.welcome() }}
        />
        <AppRoute
          path={onboarding.yourExperience()}
          screen={<NotBuiltYetView />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourName() }}
        />
        <AppRoute
          path={onboarding.signUp()}
          screen={<NotBuiltYetView />}
          parameters={{ ...NO_NAV, ...NESTED, backRoute: onboarding.yourExperience() }}
        />
        <AppRoute
          path={onboarding.ivolenPolicyLookup()}
          screen={<NotBuiltYetView />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.signUp() }}
        />
        <AppRoute
          path={onboarding.yourPolicies()}
          screen={<NotBuiltYetView />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.ivolenPolicyLookup() }}
        />
        <AppRoute path={onboarding.queue()} screen={<NotBuiltYetView />} parameters={{ ...NO_NAV, ...NESTED }} />
        <AppRoute path={onboarding.yourDog()} screen={<NotBuiltYetView />} parameters={{ ...NO_NAV, ...NESTED, ...BACK }} />
        <AppRoute
          path={onboarding.yourDogsHealth()}
          screen={<NotBuiltYetView />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDog() }}
        />
        <AppRoute
          path={onboarding.yourDogsActivity()}
          screen={<NotBuiltYetView />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDogsHealth() }}
        />
        <AppRoute path={onboarding.recommendedActivity()} screen={<NotBuiltYetView />} parameters={{ ...NO_NAV, ...NO_BACK }} />
      </RouteTransitions>
    </AppLayout>
  );
}
