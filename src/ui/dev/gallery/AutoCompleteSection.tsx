import { useEffect, useState } from 'react';
import { AppButton, AutoComplete, FormWrapper, useAppForm } from '../../controls';
import { GallerySection, State } from './GallerySection';

const BREEDS = ['Beagle', 'Border Collie', 'Boxer', 'Cockapoo', 'Dachshund', 'Labrador Retriever', 'Mixed breed'].map((name, index) => ({
  id: `breed-${index + 1}`,
  name,
}));
const SAVED_BREED = BREEDS[1];
/** How long the stand-in breed search takes, so its searching state can be seen. */
const SEARCH_MS = 600;
const BREED_MESSAGE = "Please select your dog's breed from the dropdown list";

/** Breeds whose names hold the text, answered a moment later the way the breed search would. */
function useBreedSearch() {
  const [filter, setFilter] = useState('');
  const [found, setFound] = useState<typeof BREEDS>([]);
  const [searching, setSearching] = useState(false);
  useEffect(() => {
    if (filter.trim() === '') return;
    const timer = setTimeout(() => {
      setFound(BREEDS.filter((breed) => breed.name.toLowerCase().includes(filter.trim().toLowerCase())));
      setSearching(false);
    }, SEARCH_MS);
    return () => clearTimeout(timer);
  }, [filter]);
  const search = (text: string) => {
    setFilter(text);
    setSearching(text.trim() !== '');
    if (text.trim() === '') setFound([]);
  };
  return { options: found, loading: searching, search };
}

function BreedForm({ testId, lateDefault = false }: { testId: string; lateDefault?: boolean }) {
  const form = useAppForm({ defaultValues: { breed: '' } });
  const { options, loading, search } = useBreedSearch();
  const [saved, setSaved] = useState<typeof SAVED_BREED>();
  const [submitted, setSubmitted] = useState('');
  return (
    <FormWrapper
      form={form}
      testId={testId}
      aria-label={`${testId} form`}
      hasRequiredFields
      buttonText="Finish"
      buttonProps={{ displayBackgroundColor: 'purple' }}
      onSubmit={(values) => setSubmitted(JSON.stringify(values))}
    >
      <AutoComplete
        name="breed"
        label="Your dog's breed"
        extraLabel="Select a breed. If you can't find it, select the closest crossbreed or mixed breed"
        placeholder="Start typing a breed"
        options={options}
        loading={loading}
        onFilterChanged={search}
        defaultSelectedOption={saved}
        required={BREED_MESSAGE}
      />
      {lateDefault ? (
        <AppButton displayStyle="transparent" slim onClick={() => setSaved(SAVED_BREED)}>
          Load the saved breed
        </AppButton>
      ) : null}
      {submitted ? (
        <output aria-label="Submitted values" data-testid={`${testId}-submitted`}>
          {submitted}
        </output>
      ) : null}
    </FormWrapper>
  );
}

export function AutoCompleteSection() {
  return (
    <GallerySection title="AutoComplete">
      <State name="Search (type: searching, then the breeds found or no results)">
        <BreedForm testId="autocomplete-search" />
      </State>
      <State name="Default that arrives after the field is drawn">
        <BreedForm testId="autocomplete-late-default" lateDefault />
      </State>
    </GallerySection>
  );
}
