import { useCallback, useMemo, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { breedsQuery } from '../api/dogs';
import type { SelectOption } from '../../ui/controls';

/**
 * Breeds matching the typed text, asked for the moment the autocomplete hands the text over (after
 * its pause): straight from its callback, so no render and effect stand between the pause and the request.
 */
export function useBreedSearch() {
  const queryClient = useQueryClient();
  const [name, setName] = useState('');
  const search = useQuery(breedsQuery(name));
  const setFilter = useCallback(
    (text: string) => {
      if (text.trim() === '') return;
      // Sent here, before the render that shows its entry: that render finds the request on its way.
      void queryClient.prefetchQuery(breedsQuery(text));
      setName(text);
    },
    [queryClient],
  );
  const breeds = search.data?.data;
  const options = useMemo<SelectOption[]>(
    () => (breeds ?? []).flatMap((breed) => (breed.id?.value ? [{ id: breed.id.value, name: breed.name ?? '' }] : [])),
    [breeds],
  );
  return { options, setFilter, isSearching: search.isFetching, failed: search.error !== null, error: search.error };
}
