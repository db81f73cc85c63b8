import type { Dog, IdValue } from '../api/generated/models';

function createdAt(pets: readonly Dog[], id: IdValue): number | undefined {
  const text = pets.find((pet) => pet.id?.value !== undefined && pet.id.value === id.value)?.creationTimestamp;
  const time = text ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Orders `ids` in place by their dogs' creation, oldest first, and returns the same list; ids whose
 * dog has no (readable) timestamp go last. Without loaded dogs the list is returned unchanged.
 */
export function sortPetsByCreationDate(ids: IdValue[], pets: readonly Dog[] | undefined): IdValue[] {
  if (!pets) return ids;
  return ids.sort((a, b) => {
    const first = createdAt(pets, a);
    const second = createdAt(pets, b);
    // Two undated ids compare equal, so the stable sort keeps their order.
    if (first === undefined) return second === undefined ? 0 : 1;
    if (second === undefined) return -1;
    return first - second;
  });
}
