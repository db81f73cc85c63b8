import { useEffect } from 'react';
import { useLocation } from 'react-router';
import type { Dog } from '../../api/generated/models';
import { Routes, useNavigation } from '../../ui/navigator';
import { usePets } from '../../session/usePets';
import { useOnboarding } from '../OnboardingContext';

/**
 * The registered dog a step after "Your dog" is about: the one the address names, else the one
 * being registered, else the owner's only dog. An address naming a dog the list does not hold yet
 * (just created) waits for the list rather than showing another dog. A step without a dog would
 * wait for ever, so once the list has arrived without it the owner is sent to "Your dog", the step
 * that gets one.
 */
export function useStepDog(): Dog | undefined {
  const { petToOnboard } = useOnboarding();
  const { search } = useLocation();
  const { pets, isFetchingPets, getPetById } = usePets();
  const { replace } = useNavigation();
  const namedId = new URLSearchParams(search).get('petId') ?? undefined;
  const only = pets?.length === 1 ? pets[0] : undefined;
  const dog = namedId ? getPetById(namedId) : (getPetById(petToOnboard?.id?.value) ?? only);
  const missing = pets !== undefined && !isFetchingPets && dog === undefined;

  useEffect(() => {
    if (missing) replace(Routes.onboarding.yourDog());
  }, [missing, replace]);

  return dog;
}
