/*
 * Gathers what the rest of the app uses of onboarding: it re-exports the context, the checks and
 * the policy pieces, and builds the route entries. Each entry joins a path, a lazily loaded screen
 * and the flags for navigation and back behaviour. Entries needed by both an unfinished and an
 * onboarded owner are constants shared by the two lists at the end. Sign-up is written out in each
 * list instead, because only the unfinished owner's version names a back route.
 */
import { BACK, NESTED, NO_BACK, NO_NAV, lazyScreen, type RouteEntry } from '../navigation';
import { Routes } from '../ui/navigator';

export { NO_ONBOARDING, OnboardingContext, OnboardingProvider, useOnboarding, type OnboardingValue, type PetToOnboard } from './OnboardingContext';
export { NOT_A_CUSTOMER_KEY, UserChecks } from './UserChecks';
export { PolicyCard, policyCardProps, type PolicyCardProps } from './policy/PolicyCard';
export { PolicyLookupForm } from './policy/PolicyLookupForm';
export { PolicyNotFoundHelp } from './policy/PolicyNotFoundHelp';
export { PolicyNotFoundMessage } from './policy/PolicyNotFoundMessage';
export { usePolicyLookup, type PolicyLookup } from './policy/usePolicyLookup';

/**
 * The path builders are called without a pet id below. The id travels in the query, as in
 * "/onboarding/your-dog?petId=d1", so one entry serves every dog.
 */
const { onboarding } = Routes;

// Each screen loads on first use: a set loads only its own, and an owner who has finished never
// downloads them.
const Walkthrough = lazyScreen(async () => (await import('./WalkthroughView')).WalkthroughView);
/**
 * A loader resolves to the view's named export, so renaming a view means changing both its import
 * and the property read here.
 */
const Welcome = lazyScreen(async () => (await import('./WelcomeView')).WelcomeView);
const YourName = lazyScreen(async () => (await import('./YourNameView')).YourNameView);
const YourExperience = lazyScreen(async () => (await import('./YourExperienceView')).YourExperienceView);
const SignUp = lazyScreen(async () => (await import('./IvolenPolicyView')).IvolenPolicyView);
const Queue = lazyScreen(async () => (await import('./QueueView')).QueueView);
const PolicyLookup = lazyScreen(async () => (await import('./policy/IvolenPolicyLookupView')).IvolenPolicyLookupView);
const YourPolicies = lazyScreen(async () => (await import('./policy/YourPoliciesView')).YourPoliciesView);
const YourDog = lazyScreen(async () => (await import('./dog/YourDogView')).YourDogView);
const YourDogsHealth = lazyScreen(async () => (await import('./dog/YourDogsHealthView')).YourDogsHealthView);
const YourDogsActivity = lazyScreen(async () => (await import('./dog/YourDogsActivityView')).YourDogsActivityView);
const HighPaw = lazyScreen(async () => (await import('./HighPawView')).HighPawView);

/** Before signing in. Open to visitors: the user state would otherwise send them to "/login". */
export const walkthroughRoutes: RouteEntry[] = [{ path: Routes.walkthrough(), screen: Walkthrough, parameters: { ...NO_NAV, unauthenticated: true } }];

/**
 * Neither list below contains this entry, though "Your name" goes back to it, so a router offering
 * that step needs this route as well.
 */
export const welcomeRoute: RouteEntry = { path: onboarding.welcome(), screen: Welcome, parameters: { ...NO_NAV, ...NO_BACK } };

/**
 * Part of the unfinished owner's list only; the revisited steps leave it out.
 */
export const queueRoute: RouteEntry = { path: onboarding.queue(), screen: Queue, parameters: { ...NO_NAV, ...NESTED } };

/**
 * Back routes form a chain that must match the forward order: policies, policy lookup, sign-up,
 * experience, name, welcome. A step inserted between two others has to change the back route of
 * the one after it.
 */
const yourName: RouteEntry = { path: onboarding.yourName(), screen: YourName, parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.welcome() } };
const yourExperience: RouteEntry = {
  path: onboarding.yourExperience(),
  screen: YourExperience,
  parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourName() },
};
/**
 * Goes back to sign-up, which both lists provide, so the target exists for an unfinished and an
 * onboarded owner alike.
 */
const policyLookup: RouteEntry = {
  path: onboarding.ivolenPolicyLookup(),
  screen: PolicyLookup,
  parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.signUp() },
};
const yourPolicies: RouteEntry = {
  path: onboarding.yourPolicies(),
  screen: YourPolicies,
  parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.ivolenPolicyLookup() },
};
/**
 * The first step names no back route, since owners arrive from different places: resumeRoute, for
 * one, can open it directly. Health and activity each lead back one step, while the recommended
 * activity has no way back.
 */
const dogSteps: RouteEntry[] = [
  { path: onboarding.yourDog(), screen: YourDog, parameters: { ...NO_NAV, ...NESTED, ...BACK } },
  { path: onboarding.yourDogsHealth(), screen: YourDogsHealth, parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDog() } },
  {
    path: onboarding.yourDogsActivity(),
    screen: YourDogsActivity,
    parameters: { ...NO_NAV, ...NESTED, ...BACK, backRoute: onboarding.yourDogsHealth() },
  },
  { path: onboarding.recommendedActivity(), screen: HighPaw, parameters: { ...NO_NAV, ...NO_BACK } },
];

/** Signed in, onboarding not finished (the welcome and the queue come from the screen set). */
export const onboardingRoutes: RouteEntry[] = [
  yourName,
  yourExperience,
  { path: onboarding.signUp(), screen: SignUp, parameters: { ...NO_NAV, ...NESTED, backRoute: onboarding.yourExperience() } },
  policyLookup,
  yourPolicies,
  queueRoute,
  ...dogSteps,
];

/** The steps an onboarded owner can still reach (adding a dog, policies). */
export const revisitedOnboardingRoutes: RouteEntry[] = [
  yourName,
  yourExperience,
  { path: onboarding.signUp(), screen: SignUp, parameters: { ...NO_NAV, ...NESTED } },
  policyLookup,
  yourPolicies,
  ...dogSteps,
];
