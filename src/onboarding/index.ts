import { BACK, NESTED, NO_BACK, NO_NAV, type RouteEntry } from '../navigation';
import { NotBuiltYetView } from '../ui/NotBuiltYetView';
import { Routes } from '../ui/navigator';

const { onboarding } = Routes;
const notBuilt = NotBuiltYetView;

/** Before signing in. */
export const walkthroughRoutes: RouteEntry[] = [{ path: Routes.walkthrough(), screen: notBuilt, parameters: { ...NO_NAV } }];

export const welcomeRoute: RouteEntry = { path: onboarding.welcome(), screen: notBuilt, parameters: { ...NO_NAV, ...NO_BACK } };

export const queueRoute: RouteEntry = { path: onboarding.queue(), screen: notBuilt, parameters: { ...NO_NAV, ...NESTED } };

const yourName: RouteEntry = { path: onboarding.yourName(), screen: notBuilt, parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.welcome() } };
const yourExperience: RouteEntry = {
  path: onboarding.yourExperience(),
  screen: notBuilt,
  parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourName() },
};
const policyLookup: RouteEntry = {
  path: onboarding.ivolenPolicyLookup(),
  screen: notBuilt,
  parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.signUp() },
};
const yourPolicies: RouteEntry = {
  path: onboarding.yourPolicies(),
  screen: notBuilt,
  parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.ivolenPolicyLookup() },
};
const dogSteps: RouteEntry[] = [
  { path: onboarding.yourDog(), screen: notBuilt, parameters: { ...NO_NAV, ...NESTED, ...BACK } },
  { path: onboarding.yourDogsHealth(), screen: notBuilt, parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDog() } },
  {
    path: onboarding.yourDogsActivity(),
    screen: notBuilt,
    parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDogsHealth() },
  },
  { path: onboarding.recommendedActivity(), screen: notBuilt, parameters: { ...NO_NAV, ...NO_BACK } },
];

/** Signed in, onboarding not finished (the welcome and the queue come from the screen set). */
export const onboardingRoutes: RouteEntry[] = [
  yourName,
  yourExperience,
  { path: onboarding.signUp(), screen: notBuilt, parameters: { ...NO_NAV, ...NESTED, backRoute: onboarding.yourExperience() } },
  policyLookup,
  yourPolicies,
  queueRoute,
  ...dogSteps,
];

/** The steps an onboarded owner can still reach (adding a dog, policies). */
export const revisitedOnboardingRoutes: RouteEntry[] = [
  yourName,
  yourExperience,
  { path: onboarding.signUp(), screen: notBuilt, parameters: { ...NO_NAV, ...NESTED } },
  policyLookup,
  yourPolicies,
  ...dogSteps,
];
