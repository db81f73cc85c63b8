import { useCallback, useMemo } from 'react';
import { useQuery } from '../../api/data';
import type { SelectOption } from '../../ui/controls';

/**
 * Breeds matching the typed text, asked for the moment the autocomplete hands the text over (after
 * its pause): straight from its callback, so no render and effect stand between the pause and the request.
 */
export function useBreedSearch() {
  const [search, invoke] = useQuery('breedClient', 'v2BreedsDogsGet', { autoInvoke: false, holdInvokeForCacheKeyParam: true });
  const setFilter = useCallback(
    (text: string) => {
      if (text.trim() !== '') void invoke({ name: text });
    },
    [invoke],
  );
  const breeds = search.data?.data;
  const options = useMemo<SelectOption[]>(
    () => (breeds ?? []).flatMap((breed) => (breed.id?.value ? [{ id: breed.id.value, name: breed.name ?? '' }] : [])),
    [breeds],
  );
  return { options, setFilter, isSearching: search.isFetching, failed: search.error !== undefined };
}
