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
 * who has finished, whose restored walk, opened link or card must not be replaced).
 */
export function resumeRoute(user: User | undefined, pets: readonly Dog[] | undefined): string | undefined {
  if (!user) return undefined;
  const finished = user.isOnboardingComplete === true;
  // The welcome is no screen of a finished owner's: one without a name keeps where they are.
  if (!finished && (!user.firstName || !user.lastName)) return Routes.onboarding.welcome();
  const askedAlready = UserChecks.getIsQLICustomer(user);
  if (pets !== undefined && pets.length === 0) {
    // Past the partner question already: straight on to the dog.
    return askedAlready ? Routes.onboarding.yourDog() : Routes.onboarding.signUp();
  }
  if (!user.policyNumber && !askedAlready && !finished) return Routes.onboarding.signUp();
  if (!finished && pets !== undefined) {
    return Routes.onboarding.recommendedActivity(pets.at(-1)?.id?.value);
  }
  return undefined;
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
