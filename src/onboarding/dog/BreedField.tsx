import { useWatch } from 'react-hook-form';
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
  const breedId = useWatch({ name: 'breedId' }) as string | undefined;
  const selected: SelectOption = options.find((option) => option.id === breedId) ?? { id: breed?.id?.value ?? '', name: breed?.name ?? '' };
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
