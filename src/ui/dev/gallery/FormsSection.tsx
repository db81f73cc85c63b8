import { useEffect, useState } from 'react';
import { ButtonTexts } from '../../ButtonTexts';
import { AppButton, AutoComplete, DateInput, FormWrapper, RadioList, SelectInput, TextInput, applyServerErrors, useAppForm } from '../../controls';
import { Icons } from '../../Icons';
import { GallerySection, State } from './GallerySection';

const INSURERS = ['Ivolen Insurance', 'Paws Cover', 'Pet Protect', 'Tails Mutual'].map((name, index) => ({ id: `insurer-${index + 1}`, name }));
const FREQUENCIES = [
  { id: 'Monthly', name: 'Monthly' },
  { id: 'Quarterly', name: 'Every three months' },
];
const TREATMENTS = [
  { id: 'Flea', name: 'Flea', leftIcon: Icons.paw, testId: 'treatment-flea' },
  { id: 'FleaAndTick', name: 'Flea and Tick', leftIcon: Icons.shield },
];
const SIZES = ['Small', 'Medium', 'Large'].map((name) => ({ id: name, name }));
const EARLIEST = '2024-01-01';

interface GalleryValues {
  firstName: string;
  frequency: string;
  treatment: string;
  size: string;
  treatmentDate: string;
  insurer: string;
}

const EMPTY: GalleryValues = { firstName: '', frequency: '', treatment: '', size: '', treatmentDate: '', insurer: '' };
const FILLED: GalleryValues = { firstName: 'Alex', frequency: 'Monthly', treatment: 'FleaAndTick', size: 'Medium', treatmentDate: '2024-05-14', insurer: 'insurer-2' };

function GalleryFields({ disabled = false }: { disabled?: boolean }) {
  const [filter, setFilter] = useState('');
  const insurers = INSURERS.filter((insurer) => insurer.name.toLowerCase().includes(filter.toLowerCase()));
  return (
    <>
      <TextInput
        name="firstName"
        label={ButtonTexts.FormFirstNameInputTitle}
        required="Please enter your first name"
        maxLength={40}
        autoComplete="given-name"
        disabled={disabled}
      />
      <SelectInput
        name="frequency"
        label="Frequency of treatment"
        placeholderOption="Please select"
        options={FREQUENCIES}
        required="Please choose how often the treatment is given"
        disabled={disabled}
      />
      <RadioList
        name="treatment"
        label="Type of treatment"
        extraLabel="What parasites does this treatment help to prevent?"
        required="Please choose a type of treatment"
        options={TREATMENTS}
        disabled={disabled}
      />
      <RadioList name="size" label="Size" mode="horizontal" fluid options={SIZES} disabled={disabled} />
      <DateInput
        name="treatmentDate"
        label="Date of treatment"
        extraLabel="From 1 January 2024"
        min={EARLIEST}
        max={new Date()}
        required="Please enter the date of the treatment"
        disabled={disabled}
      />
      <AutoComplete
        name="insurer"
        label="Name of current insurer"
        placeholder="Start typing a name"
        options={insurers}
        onFilterChanged={setFilter}
        acceptFreeText
        required
        disabled={disabled}
      />
    </>
  );
}

function GalleryForm({ values, disabled, pending, serverMessages, testId }: { values: GalleryValues; disabled?: boolean; pending?: boolean; serverMessages?: boolean; testId: string }) {
  const form = useAppForm<GalleryValues>({ defaultValues: values });
  const [submitted, setSubmitted] = useState<string>();
  const showServerMessages = () =>
    applyServerErrors(form, [
      { key: 'firstName', message: 'Your name contains characters we cannot save' },
      { key: 'treatmentDate', message: 'This treatment was recorded already' },
      { key: 'policy', message: 'The server could not check your policy' },
    ]);

  useEffect(() => {
    if (serverMessages) showServerMessages();
    // Once, as the state shown on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <FormWrapper
      form={form}
      testId={testId}
      aria-label={`${testId} form`}
      hasRequiredFields
      buttonText="Save flea treatment"
      buttonProps={{ displayBackgroundColor: 'purple', pending, disabled }}
      onSubmit={(saved) => setSubmitted(JSON.stringify(saved))}
    >
      <GalleryFields disabled={disabled} />
      {disabled || pending ? null : (
        <AppButton displayStyle="transparent" slim onClick={showServerMessages}>
          Show server messages
        </AppButton>
      )}
      {submitted ? (
        <output aria-label="Submitted values" data-testid={`${testId}-submitted`}>
          {submitted}
        </output>
      ) : null}
    </FormWrapper>
  );
}

export function FormsSection() {
  return (
    <GallerySection title="Form fields">
      <State name="Default (submit for client messages)">
        <GalleryForm values={EMPTY} testId="form-default" />
      </State>
      <State name="Error (server messages)">
        <GalleryForm values={EMPTY} serverMessages testId="form-error" />
      </State>
      <State name="Filled">
        <GalleryForm values={FILLED} testId="form-filled" />
      </State>
      <State name="Pending">
        <GalleryForm values={FILLED} pending testId="form-pending" />
      </State>
      <State name="Disabled">
        <GalleryForm values={FILLED} disabled testId="form-disabled" />
      </State>
    </GallerySection>
  );
}
