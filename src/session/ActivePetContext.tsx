import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { Dog } from '../api/generated/models';
import { useUser } from './UserContext';

export interface ActivePetValue {
  /** The `value` of the id of the dog the owner is looking at. */
  activePetId: string | undefined;
  setActivePetId: (id: string | undefined) => void;
}

export const ActivePetContext = createContext<ActivePetValue>({ activePetId: undefined, setActivePetId: () => undefined });
ActivePetContext.displayName = 'ActivePetContext';

export function useActivePet(): ActivePetValue {
  return useContext(ActivePetContext);
}

/** The first dog when none is active, or when the active one is no longer among the dogs (another account). */
function chooseActive(pets: readonly Dog[] | undefined, activePetId: string | undefined): string | undefined {
  const ids = (pets ?? []).map((pet) => pet.id?.value).filter((id): id is string => Boolean(id));
  if (ids.length === 0 || (activePetId !== undefined && ids.includes(activePetId))) return activePetId;
  return ids[0];
}

export function ActivePetProvider({ children }: { children: ReactNode }) {
  const { pets } = useUser();
  const [activePetId, setActivePetId] = useState(() => chooseActive(pets, undefined));
  const [seenPets, setSeenPets] = useState(pets);

  // Only a change of the list chooses: a screen may set a dog the list has not caught up with yet.
  if (seenPets !== pets) {
    setSeenPets(pets);
    const chosen = chooseActive(pets, activePetId);
    if (chosen !== activePetId) setActivePetId(chosen);
  }

  const value = useMemo(() => ({ activePetId, setActivePetId }), [activePetId]);
  return <ActivePetContext.Provider value={value}>{children}</ActivePetContext.Provider>;
}
