import { FileStore } from '../../api/files';
import type { Dog, IdValue } from '../../api/generated';
import greenDog from '../assets/dog-a.svg';
import redDog from '../assets/dog-b.svg';
import purpleDog from '../assets/dog-c.svg';

/** The built-in dog pictures, first to third. */
export const DEFAULT_PET_AVATARS = [greenDog, redDog, purpleDog] as const;

export const PurpleAvatar = purpleDog;

/** An id as the backend sends it, or its text. */
export type PetIdLike = IdValue | string | null | undefined;

export interface PetBreed {
  id: string;
  name: string;
}

function idText(id: PetIdLike): string | undefined {
  const text = typeof id === 'string' ? id : id?.value;
  return text || undefined;
}

// Indexed by the first digit modulo 3.
const AVATAR_BY_REMAINDER = [purpleDog, redDog, greenDog] as const;

export function getDefaultAvatarFromPetId(petId?: PetIdLike): string {
  const digit = idText(petId)?.match(/[0-9]/)?.[0];
  if (digit === undefined) return PurpleAvatar;
  return AVATAR_BY_REMAINDER[Number(digit) % 3] ?? PurpleAvatar;
}

export function getPetAvatar({ petId, profileImageId }: { petId?: PetIdLike; profileImageId?: PetIdLike }): string {
  const imageId = idText(profileImageId);
  // Before the remote configuration is known there is no stored-file address; the default stands in.
  return (imageId && FileStore.getFileUrl(imageId)) || getDefaultAvatarFromPetId(petId);
}

export function getDogBreed(dog: Pick<Dog, 'breed'> | null | undefined): PetBreed | undefined {
  const breed = dog?.breed;
  if (!breed) return undefined;
  return { id: breed.id?.value ?? '', name: breed.name ?? '' };
}

/**
 * The earning threshold as a share of the daily goal, after rounding it to whole Crunzels:
 * (25, 30) gives 32. NaN when `maxCrunzels` is 0, which callers read as "no threshold".
 */
export function getCrunzelThresholdAsActivityPercentage(
  maxCrunzels: number | null = 0,
  thresholdPercentage: number | null = 0,
): number {
  const max = maxCrunzels ?? 0;
  const threshold = thresholdPercentage ?? 0;
  return (Math.round((threshold * max) / 100) * 100) / max;
}
