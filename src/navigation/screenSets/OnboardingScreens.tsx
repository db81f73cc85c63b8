import { HighPawScreen, YourDogsActivityScreen, YourDogsHealthScreen, PolicyLookupScreen, YourPoliciesScreen, QueueScreen, SignUpScreen, WelcomeScreen, YourDogScreen, YourExperienceScreen, YourNameScreen } from '../../onboarding';
import { Loader } from '../../ui/Loader';
import { AppLayout } from '../../ui/shell/AppLayout';
import { AppRoute } from '../AppRoute';
import { LogoutView } from '../LogoutView';
import { RouteTransitions } from '../RouteTransitions';
import { Routes } from '../routes';
import { BACK, NESTED, NO_BACK, NO_NAV } from './routeFlags';

const { onboarding } = Routes;

/** Signed in, not queued, onboarding not finished. */
export function OnboardingScreens() {
  return (
    <AppLayout>
      <RouteTransitions fallback={onboarding.welcome()}>
        <AppRoute path={Routes.loading()} screen={<Loader fullScreen />} parameters={{ ...NO_BACK, ...NO_NAV }} />
        <AppRoute path={onboarding.welcome()} screen={<WelcomeScreen />} parameters={{ ...NO_NAV, ...NO_BACK }} />
        <AppRoute path={Routes.logout()} screen={<LogoutView />} parameters={{ ...NO_NAV, ...NO_BACK }} />
        <AppRoute
          path={onboarding.yourName()}
          screen={<YourNameScreen />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.welcome() }}
        />
        <AppRoute
          path={onboarding.yourExperience()}
          screen={<YourExperienceScreen />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourName() }}
        />
        <AppRoute
          path={onboarding.signUp()}
          screen={<SignUpScreen />}
          parameters={{ ...NO_NAV, ...NESTED, backRoute: onboarding.yourExperience() }}
        />
        <AppRoute
          path={onboarding.ivolenPolicyLookup()}
          screen={<PolicyLookupScreen />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.signUp() }}
        />
        <AppRoute
          path={onboarding.yourPolicies()}
          screen={<YourPoliciesScreen />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.ivolenPolicyLookup() }}
        />
        <AppRoute path={onboarding.queue()} screen={<QueueScreen />} parameters={{ ...NO_NAV, ...NESTED }} />
        <AppRoute path={onboarding.yourDog()} screen={<YourDogScreen />} parameters={{ ...NO_NAV, ...NESTED, ...BACK }} />
        <AppRoute
          path={onboarding.yourDogsHealth()}
          screen={<YourDogsHealthScreen />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDog() }}
        />
        <AppRoute
          path={onboarding.yourDogsActivity()}
          screen={<YourDogsActivityScreen />}
          parameters={{ ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDogsHealth() }}
        />
        <AppRoute path={onboarding.recommendedActivity()} screen={<HighPawScreen />} parameters={{ ...NO_NAV, ...NO_BACK }} />
      </RouteTransitions>
    </AppLayout>
  );
}
