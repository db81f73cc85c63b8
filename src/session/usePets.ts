import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { Dog, IdValue } from '../api/generated/models';
import { fromQuery, type ScreenSource } from '../ui/ScreenState';
import { petsQuery } from './api';
import { useSession } from './SessionContext';
import { sortPetsByCreationDate } from './sortPetsByCreationDate';

export interface PetsResult {
  pets: Dog[] | undefined;
  isFetchingPets: boolean;
  getPetById: (id: string | undefined) => Dog | undefined;
  /** The only dog when there is exactly one, else the dog with the id asked for. */
  pet: Dog | undefined;
  isMulti: boolean;
  sortPetsByCreationDate: (ids: IdValue[]) => IdValue[];
  /** The dog list as a screen's source, for screens that show nothing but the dogs. */
  petsSource: ScreenSource;
}

/** The dogs, read from the same cached entry as the user state. */
export function usePets(petId?: string): PetsResult {
  const { accessToken } = useSession();
  const query = useQuery({ ...petsQuery(), enabled: accessToken !== '' });
  const { data, isFetching, error, refetch } = query;
  const pets = data?.data;
  const petsSource = useMemo(() => fromQuery({ data, error, isFetching, refetch }), [data, error, isFetching, refetch]);

  return useMemo(() => {
    const getPetById = (id: string | undefined) =>
      id === undefined || id === '' ? undefined : pets?.find((candidate) => candidate.id?.value === id);
    const only = pets?.length === 1 ? pets[0] : undefined;
    return {
      pets,
      isFetchingPets: isFetching,
      getPetById,
      pet: only ?? getPetById(petId),
      isMulti: (pets?.length ?? 0) > 1,
      sortPetsByCreationDate: (ids: IdValue[]) => sortPetsByCreationDate(ids, pets),
      petsSource,
    };
  }, [pets, isFetching, petId, petsSource]);
}
