import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import type { Breed, Dog, IdValue } from '../api/generated/models';
import { platformServices } from '../platform/services';
import { useNavigation } from '../ui/navigator';
import { useSession } from '../session/SessionContext';
import { useUser } from '../session/UserContext';
import { usePets } from '../session/usePets';
import { NO_STEP, ONBOARDING_STEPS, isOnboardingPath, resumeRoute, stepIndexAt, withPetId, type OnboardingStep } from './onboardingSteps';
import { Stepper } from './Stepper';
import { DraftKeys, clearDraft } from './useFormDraft';

/** The dog being registered: a registered dog (with an id), or one built from a partner policy (with its number). */
export interface PetToOnboard {
  id?: IdValue;
  name?: string | null;
  dateOfBirth?: string | null;
  sex?: Dog['sex'];
  breed?: Breed;
  profileImageId?: IdValue;
  health?: Dog['health'];
  weight?: Dog['weight'];
  policyNumber?: string | null;
}

export interface OnboardingValue {
  Stepper: () => ReactNode;
  goToNextStep: () => void;
  currentStep: OnboardingStep;
  petToOnboard: PetToOnboard | undefined;
  setPetToOnboard: (pet: PetToOnboard | undefined) => void;
}

const EMPTY_STEPPER = () => <Stepper steps={[]} currentIndex={0} />;

export const NO_ONBOARDING: OnboardingValue = {
  Stepper: EMPTY_STEPPER,
  goToNextStep: () => undefined,
  currentStep: NO_STEP,
  petToOnboard: undefined,
  setPetToOnboard: () => undefined,
};

export const OnboardingContext = createContext<OnboardingValue>(NO_ONBOARDING);
OnboardingContext.displayName = 'OnboardingContext';

/** Local-store key: the dog taken from a partner policy, kept until it is registered so a reload does not lose it. */
export const POLICY_DOG_KEY = 'policy-dog-to-onboard';

function keptPolicyDog(): PetToOnboard | undefined {
  const text = platformServices().localStore.get(POLICY_DOG_KEY);
  if (!text) return undefined;
  try {
    const pet = JSON.parse(text) as PetToOnboard | null;
    return pet && typeof pet === 'object' && !pet.id && typeof pet.policyNumber === 'string' ? pet : undefined;
  } catch {
    return undefined;
  }
}

function keepPolicyDog(pet: PetToOnboard | undefined): void {
  const { localStore } = platformServices();
  if (pet && !pet.id && pet.policyNumber) localStore.set(POLICY_DOG_KEY, JSON.stringify(pet));
  else localStore.remove(POLICY_DOG_KEY);
}

/** Outside `OnboardingProvider` it reads as no dog, no step and setters that do nothing. */
export function useOnboarding(): OnboardingValue {
  return useContext(OnboardingContext);
}

/** Resumes an unfinished owner at start, and keeps the dog being registered and the stepper. */
export function OnboardingProvider({ children }: { children: ReactNode }) {
  const { accessToken } = useSession();
  const { navigate, replace } = useNavigation();
  const { pathname, search } = useLocation();
  const { pets } = usePets();
  const { user, pets: dogs } = useUser();
  const [chosen, setChosen] = useState<PetToOnboard | undefined>(keptPolicyDog);
  // The dog id of the address at which the owner cleared the dog ("Add another dog"): that address
  // must not bring it back while the owner is still on it, on the way to a new registration.
  const [setAsideAt, setSetAsideAt] = useState<string>();
  const resumed = useRef(false);
  // The dog belongs to the owner who chose it: signing out drops it (the store's copy goes with the local store).
  const [signedIn, setSignedIn] = useState(accessToken !== '');
  if (signedIn !== (accessToken !== '')) {
    setSignedIn(accessToken !== '');
    if (accessToken === '') setChosen(undefined);
  }
  const queryPetId = new URLSearchParams(search).get('petId') ?? undefined;

  const setPetToOnboard = useCallback(
    (pet: PetToOnboard | undefined) => {
      setChosen(pet);
      setSetAsideAt(pet === undefined ? queryPetId : undefined);
      keepPolicyDog(pet);
      // Another dog's form starts from that dog, not from what was typed for the last one; a new
      // registration also asks the partner questions afresh.
      clearDraft(DraftKeys.yourDog);
      if (pet === undefined) {
        clearDraft(DraftKeys.signUp);
        clearDraft(DraftKeys.policyHolder);
      }
    },
    [queryPetId],
  );

  // Once, when the first user record and dog list of the run have arrived (read from the user
  // state rather than asked again): at most one replace, and none for an owner who has finished.
  useEffect(() => {
    if (resumed.current || accessToken === '' || !user || !dogs) return;
    resumed.current = true;
    const target = resumeRoute(user, dogs, { pathname, search });
    if (target) replace(target);
  }, [accessToken, user, dogs, replace, pathname, search]);

  const unfinishedId = pets?.find((dog) => !dog.dateOfBirth)?.id?.value;

  // Nothing chosen yet: the dog the address names is the one being registered, unless the owner
  // has just set it aside here.
  if (setAsideAt !== undefined && setAsideAt !== queryPetId) setSetAsideAt(undefined);
  const queryDog = queryPetId ? pets?.find((dog) => dog.id?.value === queryPetId) : undefined;
  if (chosen === undefined && queryDog && queryPetId !== setAsideAt) setChosen(queryDog);

  // A registered dog is read from the list, so later screens see what was saved; until the list
  // holds it (just created) there is none.
  const chosenId = chosen?.id?.value;
  const petToOnboard = chosenId ? pets?.find((dog) => dog.id?.value === chosenId) : chosen;

  // A registration left without a birthday is carried on every onboarding screen, in its query.
  useEffect(() => {
    if (!unfinishedId || !isOnboardingPath(pathname) || queryPetId === unfinishedId) return;
    navigate(`${pathname}${withPetId(search, unfinishedId)}`);
  }, [unfinishedId, pathname, search, queryPetId, navigate]);

  const registeredId = petToOnboard?.id?.value;
  const currentIndex = stepIndexAt(pathname, search, registeredId);
  const currentStep = ONBOARDING_STEPS[currentIndex] ?? NO_STEP;

  const goToNextStep = useCallback(() => {
    const next = ONBOARDING_STEPS[currentIndex + 1];
    if (currentIndex >= ONBOARDING_STEPS.length - 1 || !next) return;
    navigate(next.path(registeredId), { transition: 'forward' });
  }, [currentIndex, navigate, registeredId]);

  const StepperView = useCallback(
    () => <Stepper steps={ONBOARDING_STEPS.map((step, index) => ({ name: step.name, isComplete: index < currentIndex }))} currentIndex={currentIndex} />,
    [currentIndex],
  );

  const value = useMemo<OnboardingValue>(
    () => ({ Stepper: StepperView, goToNextStep, currentStep, petToOnboard, setPetToOnboard }),
    [StepperView, goToNextStep, currentStep, petToOnboard, setPetToOnboard],
  );
  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}
