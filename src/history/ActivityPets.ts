import { useMemo } from 'react';
import type { Activity, Dog } from '../api/generated/models';
import { usePets } from '../session/usePets';

/** One dog of a walk as the avatar stacks draw it. */
export interface ActivityPet {
  petId: string;
  profileImageId?: string;
  /** Empty for a dog that is not among the owner's dogs. */
  name: string;
}

/** The walk's dogs, its own dog first, each with what the owner's dog list knows of it. */
export function ActivityPets(activity: Activity | undefined, pets: readonly Dog[] | undefined): ActivityPet[] {
  if (!activity) return [];
  const ids = [activity.petId, ...(activity.additionalPetIds ?? [])]
    .map((id) => id?.value)
    .filter((id): id is string => Boolean(id));
  return ids.map((petId) => {
    const dog = pets?.find((candidate) => candidate.id?.value === petId);
    const profileImageId = dog?.profileImageId?.value;
    return { petId, name: dog?.name ?? '', ...(profileImageId ? { profileImageId } : {}) };
  });
}

export function useActivityPets(activity: Activity | undefined): ActivityPet[] {
  const { pets } = usePets();
  return useMemo(() => ActivityPets(activity, pets), [activity, pets]);
}
