import { useMemo, useState } from 'react';
import { useQuery } from '../../api/data';
import type { SelectOption } from '../../ui/controls';

/** Breeds matching the typed text, fetched once the autocomplete hands the text over (after its pause). */
export function useBreedSearch() {
  const [filter, setFilter] = useState('');
  const [search] = useQuery('breedClient', 'v2BreedsDogsGet', {
    parameters: { name: filter },
    autoInvoke: filter.trim() !== '',
    holdInvokeForCacheKeyParam: true,
  });
  const breeds = search.data?.data;
  const options = useMemo<SelectOption[]>(
    () => (breeds ?? []).flatMap((breed) => (breed.id?.value ? [{ id: breed.id.value, name: breed.name ?? '' }] : [])),
    [breeds],
  );
  return { options, setFilter, isSearching: search.isFetching, failed: search.error !== undefined };
}
