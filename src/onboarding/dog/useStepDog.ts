import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { Routes, useNavigation } from '../../ui/navigator';
import { usePets } from '../../session/usePets';
import type { Dog } from '../../api/generated/models';
import { useOnboarding } from '../OnboardingContext';

/**
 * The registered dog a step after "Your dog" is about: the one being registered, else the one the
 * address names, else the owner's only dog. A step without one would wait for ever, so once the
 * dog list has arrived without it the owner is sent to "Your dog", the step that gets one.
 */
export function useStepDog(): Dog | undefined {
  const { petToOnboard } = useOnboarding();
  const { search } = useLocation();
  const { pet, pets, isFetchingPets, getPetById } = usePets(new URLSearchParams(search).get('petId') ?? undefined);
  const { replace } = useNavigation();
  const dog = getPetById(petToOnboard?.id?.value) ?? pet;
  const missing = pets !== undefined && !isFetchingPets && dog === undefined;

  useEffect(() => {
    if (missing) replace(Routes.onboarding.yourDog());
  }, [missing, replace]);

  return dog;
}
