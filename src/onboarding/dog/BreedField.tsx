import { useEffect } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import type { Breed } from '../../api/generated/models';
import { AutoComplete, type SelectOption } from '../../ui/controls';
import { requestFailureText } from '../../ui/ScreenState';
import { useBreedSearch } from './useBreedSearch';

export interface BreedFieldProps {
  /** The breed the dog being registered already has (registered, or from a policy). */
  breed: Breed | undefined;
  disabled: boolean;
  onBlur: () => void;
}

/**
 * "Your dog's breed", searched on the server as the owner types. Its own component, so an answer
 * redraws only this field, not the whole form.
 */
export function BreedField({ breed, disabled, onBlur }: BreedFieldProps) {
  const { options, setFilter, error } = useBreedSearch();
  const { setValue } = useFormContext();
  const breedId = useWatch({ name: 'breedId' }) as string | undefined;
  const breedName = useWatch({ name: 'breedName' }) as string | undefined;
  const found = options.find((option) => option.id === breedId);
  // The name goes into the form beside the id, so a draft brought back after a reload can show it.
  const foundName = found?.name;
  useEffect(() => {
    if (foundName) setValue('breedName', foundName);
  }, [foundName, setValue]);
  // The form's own pair first: a draft may hold another breed than the dog's.
  const kept = breedId && breedName ? { id: breedId, name: breedName } : breed?.id?.value ? { id: breed.id.value, name: breed.name ?? '' } : undefined;
  const selected: SelectOption = found ?? kept ?? { id: '', name: '' };
  return (
    <AutoComplete
      name="breedId"
      label="Your dog's breed"
      required
      extraLabel="Select a breed. If you can't find it, select the closest crossbreed or mixed breed"
      options={options}
      onFilterChanged={setFilter}
      // Typing again asks again.
      searchFailure={error ? requestFailureText(error) : undefined}
      defaultSelectedOption={selected.id ? selected : undefined}
      disabled={disabled}
      onBlur={onBlur}
      testId="breed-input"
    />
  );
}
