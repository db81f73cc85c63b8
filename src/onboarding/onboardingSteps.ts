import type { Dog, User } from '../api/generated/models';
import { Routes } from '../ui/navigator';
import { UserChecks } from './UserChecks';

export interface OnboardingStep {
  name: string;
  path: (petId?: string) => string;
}

/** The stepper's steps, in order. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  { name: 'Your dog', path: (petId) => Routes.onboarding.yourDog(petId) },
  { name: 'Activity', path: (petId) => Routes.onboarding.recommendedActivity(petId) },
];

export const NO_STEP: OnboardingStep = { name: '', path: () => '' };

/** The index of the step shown at this address for this dog; -1 on any other screen. */
export function stepIndexAt(pathname: string, search: string, petId: string | undefined): number {
  const here = `${pathname}${search}`;
  return ONBOARDING_STEPS.findIndex((step) => step.path(petId) === here);
}

/**
 * Where an owner resumes when the app starts, or undefined to leave the route alone (an owner
 * who has finished, whose restored walk, opened link or card must not be replaced, or one who
 * reloaded a step they may be on, which comes back with its answers).
 */
export function resumeRoute(user: User | undefined, pets: readonly Dog[] | undefined, here?: { pathname: string; search: string }): string | undefined {
  if (!user) return undefined;
  const finished = user.isOnboardingComplete === true;
  // The welcome is no screen of a finished owner's: one without a name keeps where they are.
  if (!finished && (!user.firstName || !user.lastName)) {
    return here?.pathname === Routes.onboarding.yourName() ? undefined : Routes.onboarding.welcome();
  }
  if (!finished && here && isResumableStep(user, pets, here)) return undefined;
  if (pets !== undefined && pets.length === 0) {
    // Read, not the experience check: that one would take an owner who said "Yes" for one who said "No".
    return UserChecks.hasAnsweredNotACustomer() ? Routes.onboarding.yourDog() : Routes.onboarding.signUp();
  }
  if (!user.policyNumber && !UserChecks.getIsQLICustomer(user) && !finished) return Routes.onboarding.signUp();
  if (!finished && pets !== undefined) {
    return Routes.onboarding.recommendedActivity(pets.at(-1)?.id?.value);
  }
  return undefined;
}

const { onboarding } = Routes;
/** The steps before a dog: a named owner may reload any of them (the welcome is the start, not a step). */
const STEPS_BEFORE_A_DOG: readonly string[] = [onboarding.yourName(), onboarding.yourExperience(), onboarding.signUp(), onboarding.ivolenPolicyLookup(), onboarding.yourPolicies()];
const DOG_STEPS: readonly string[] = [onboarding.yourDogsHealth(), onboarding.yourDogsActivity(), onboarding.recommendedActivity()];

function isResumableStep(user: User, pets: readonly Dog[] | undefined, { pathname, search }: { pathname: string; search: string }): boolean {
  if (STEPS_BEFORE_A_DOG.includes(pathname)) return true;
  const petId = new URLSearchParams(search).get('petId');
  const named = petId ? pets?.some((dog) => dog.id?.value === petId) === true : false;
  // "Your dog" comes after the partner question, which follows the experience.
  if (pathname === onboarding.yourDog()) return petId ? named : Boolean(user.experience);
  // The dog's own steps need a dog; each finds it or sends the owner to "Your dog".
  if (DOG_STEPS.includes(pathname)) return petId ? named : (pets?.length ?? 0) > 0;
  return false;
}

/** Adds or replaces "petId" in a query, keeping every other parameter. */
export function withPetId(search: string, petId: string): string {
  const query = new URLSearchParams(search);
  query.set('petId', petId);
  return `?${query.toString()}`;
}

export function isOnboardingPath(pathname: string): boolean {
  return pathname.startsWith(`${Routes.onboarding.root()}/`);
}
