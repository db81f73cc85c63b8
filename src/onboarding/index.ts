/*
 * Builds the route tables for the onboarding screens and re-exports what other folders use from
 * this one. Each route joins a path pattern, a lazy loader and a set of flags, and the steps
 * common to both lists are constants, so a change to one of them reaches owners in onboarding and
 * onboarded owners alike. The sign-up route is written out in each list because its flags differ:
 * only during onboarding does it carry a backRoute. Flags are merged by spreading, so of two
 * entries with the same key the later one wins.
 */
import { BACK, NESTED, NO_BACK, NO_NAV, type ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';

export { NO_ONBOARDING, OnboardingContext, OnboardingProvider, useOnboarding, type OnboardingValue, type PetToOnboard } from './OnboardingContext';
export { NOT_A_CUSTOMER_KEY, UserChecks } from './UserChecks';
export { PolicyCard, policyCardProps, type PolicyCardProps } from './policy/PolicyCard';
export { PolicyLookupForm } from './policy/PolicyLookupForm';
export { PolicyNotFoundHelp } from './policy/PolicyNotFoundHelp';
export { PolicyNotFoundMessage } from './policy/PolicyNotFoundMessage';
export { usePolicyLookup, type PolicyLookup } from './policy/usePolicyLookup';

const { onboarding } = Routes;

// Each screen loads on first use: a set loads only its own, and an owner who has finished never
// downloads them.
const walkthroughScreen = async () => ({ Component: (await import('./WalkthroughView')).WalkthroughView });
/**
 * These imports have to stay dynamic: a static import or re-export of a view in this module would
 * pull it in together with the route tables. Each loader hands its view over as Component, the key
 * the router reads from a lazy result.
 */
const welcomeScreen = async () => ({ Component: (await import('./WelcomeView')).WelcomeView });
const yourNameScreen = async () => ({ Component: (await import('./YourNameView')).YourNameView });
const yourExperienceScreen = async () => ({ Component: (await import('./YourExperienceView')).YourExperienceView });
const signUpScreen = async () => ({ Component: (await import('./IvolenPolicyView')).IvolenPolicyView });
const queueScreen = async () => ({ Component: (await import('./QueueView')).QueueView });
const policyLookupScreen = async () => ({ Component: (await import('./policy/IvolenPolicyLookupView')).IvolenPolicyLookupView });
const yourPoliciesScreen = async () => ({ Component: (await import('./policy/YourPoliciesView')).YourPoliciesView });
const yourDogScreen = async () => ({ Component: (await import('./dog/YourDogView')).YourDogView });
const yourDogsHealthScreen = async () => ({ Component: (await import('./dog/YourDogsHealthView')).YourDogsHealthView });
const yourDogsActivityScreen = async () => ({ Component: (await import('./dog/YourDogsActivityView')).YourDogsActivityView });
const highPawScreen = async () => ({ Component: (await import('./HighPawView')).HighPawView });

/** Before signing in, reached from the sign-in screen (the user state sends a visitor who opens it directly to "/login"). */
export const walkthroughRoutes: ScreenRoute[] = [{ path: Routes.walkthrough.pattern, lazy: walkthroughScreen, handle: { flags: { ...NO_NAV } } }];

/**
 * Exported alone and part of neither list below, so whoever puts the screens together has to add
 * it. queueRoute is exported too, but is already in onboardingRoutes.
 */
export const welcomeRoute: ScreenRoute = { path: onboarding.welcome.pattern, lazy: welcomeScreen, handle: { flags: { ...NO_NAV, ...NO_BACK } } };

export const queueRoute: ScreenRoute = { path: onboarding.queue.pattern, lazy: queueScreen, handle: { flags: { ...NO_NAV, ...NESTED } } };

const yourName: ScreenRoute = { path: onboarding.yourName.pattern, lazy: yourNameScreen, handle: { flags: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.welcome() } } };
const yourExperience: ScreenRoute = {
  path: onboarding.yourExperience.pattern,
  lazy: yourExperienceScreen,
  handle: { flags: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourName() } },
};
/**
 * The policy steps go back in a chain: from the policies to the lookup, and from the lookup to
 * sign-up.
 */
const policyLookup: ScreenRoute = {
  path: onboarding.ivolenPolicyLookup.pattern,
  lazy: policyLookupScreen,
  handle: { flags: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.signUp() } },
};
const yourPolicies: ScreenRoute = {
  path: onboarding.yourPolicies.pattern,
  lazy: yourPoliciesScreen,
  handle: { flags: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.ivolenPolicyLookup() } },
};
/**
 * The first step has BACK without a backRoute, and the last has NO_BACK. The two between name the
 * step before them by its pattern, whereas the routes above call the route to build an address.
 */
const dogSteps: ScreenRoute[] = [
  { path: onboarding.yourDog.pattern, lazy: yourDogScreen, handle: { flags: { ...NO_NAV, ...NESTED, ...BACK } } },
  { path: onboarding.yourDogsHealth.pattern, lazy: yourDogsHealthScreen, handle: { flags: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDog.pattern } } },
  {
    path: onboarding.yourDogsActivity.pattern,
    lazy: yourDogsActivityScreen,
    handle: { flags: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDogsHealth.pattern } },
  },
  { path: onboarding.recommendedActivity.pattern, lazy: highPawScreen, handle: { flags: { ...NO_NAV, ...NO_BACK } } },
];

/** Signed in, onboarding not finished (the welcome and the queue come from the screen set). */
export const onboardingRoutes: ScreenRoute[] = [
  yourName,
  yourExperience,
  { path: onboarding.signUp.pattern, lazy: signUpScreen, handle: { flags: { ...NO_NAV, ...NESTED, backRoute: onboarding.yourExperience() } } },
  policyLookup,
  yourPolicies,
  queueRoute,
  ...dogSteps,
];

/** The steps an onboarded owner can still reach (adding a dog, policies). */
export const revisitedOnboardingRoutes: ScreenRoute[] = [
  yourName,
  yourExperience,
  { path: onboarding.signUp.pattern, lazy: signUpScreen, handle: { flags: { ...NO_NAV, ...NESTED } } },
  policyLookup,
  yourPolicies,
  ...dogSteps,
];
