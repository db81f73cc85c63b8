import type { QliPolicy, UpdateDogQliDetailsApiModel } from '../api/generated/models';

export interface PetPolicies {
  /** The first policy whose pet has exactly the dog's name (letter case counts). */
  match: QliPolicy | undefined;
  /** Every policy whose pet has another name. */
  others: QliPolicy[];
}

export function matchPolicies(policies: readonly QliPolicy[], petName: string): PetPolicies {
  return {
    match: policies.find((policy) => policy.pet?.name === petName),
    others: policies.filter((policy) => policy.pet?.name !== petName),
  };
}

/** What linking sends: the insured pet's details and the policy number. */
export function qliDetailsOf(policy: QliPolicy): UpdateDogQliDetailsApiModel {
  const pet = policy.pet;
  return {
    ...(pet?.breedName !== undefined ? { breedName: pet.breedName } : {}),
    ...(pet?.dateOfBirth !== undefined ? { dateOfBirth: pet.dateOfBirth } : {}),
    ...(pet?.name !== undefined ? { name: pet.name } : {}),
    ...(pet?.sex !== undefined ? { sex: pet.sex } : {}),
    policyNumber: policy.policyNumber?.value ?? '',
  };
}

export function linkConfirmMessage(possessive: string): string {
  return (
    `${possessive} details will be updated to match this policy, please make sure they are correct before proceeding. ` +
    `If ${possessive} date of birth and/or breed is updated, it may change the recommended daily activity goal. ` +
    'Your Crunzel balance total will not be affected by linking this policy.'
  );
}
