import { useEffect, useState } from 'react';
import { Checkbox, CheckboxListField, DecimalWeightInput, FormWrapper, PhotoUploadField, TextArea, useAppForm } from '../../controls';
import { DogFormMessages, FormOptions } from '../../text';
import { GallerySection, State } from './GallerySection';

interface RecordValues {
  wormTreatmentTypes: string[];
  weightKg: string;
  treatmentImageId: string;
  notes: string;
  agreed: boolean;
}

const EMPTY: RecordValues = { wormTreatmentTypes: [], weightKg: '', treatmentImageId: '', notes: '', agreed: false };
const FILLED: RecordValues = { wormTreatmentTypes: ['IntestinalWorms', 'HeartWorms'], weightKg: '12.3', treatmentImageId: '', notes: 'Given with food.', agreed: true };

function RecordForm({ values, disabled, invalid, testId }: { values: RecordValues; disabled?: boolean; invalid?: boolean; testId: string }) {
  const form = useAppForm<RecordValues>({ defaultValues: values });
  const [submitted, setSubmitted] = useState<string>();
  useEffect(() => {
    // Once, as the state shown on arrival.
    if (invalid) void form.trigger();
  }, [form, invalid]);
  return (
    <FormWrapper
      form={form}
      testId={testId}
      aria-label={`${testId} form`}
      hasRequiredFields
      buttonText="Save worm treatment"
      buttonProps={{ displayBackgroundColor: 'purple', disabled }}
      onSubmit={(saved) => setSubmitted(JSON.stringify(saved))}
    >
      <CheckboxListField
        name="wormTreatmentTypes"
        label="Type of treatment"
        extraLabel="What parasites does this treatment help to prevent?"
        required
        options={FormOptions.wormType}
        rules={{ validate: (chosen: unknown) => (Array.isArray(chosen) && chosen.length > 0) || DogFormMessages.selectTreatmentType }}
        disabled={disabled}
      />
      <DecimalWeightInput
        name="weightKg"
        label="What is Rex's weight? (kg)"
        required
        rules={{ validate: (kg: unknown) => (kg !== '' && Number(kg) <= 120) || DogFormMessages.inputWeight('Rex') }}
        disabled={disabled}
        testId={`${testId}-weight`}
      />
      <PhotoUploadField
        name="treatmentImageId"
        label="Image upload"
        extraLabel="Take a picture of the prescription label, the packaging of your treatment, or your purchase receipt."
        required
        uploadKind="WormTreatmentPhoto"
        rules={{ required: DogFormMessages.uploadImage }}
        disabled={disabled}
        testId={`${testId}-photo`}
      />
      <TextArea name="notes" label="Notes" maxLength={200} placeholder="Anything the vet said" disabled={disabled} />
      <Checkbox name="agreed" label="The photo shows the treatment’s label" required rules={{ validate: (on: unknown) => on === true || 'Please confirm the photo' }} disabled={disabled} />
      {submitted ? (
        <output aria-label="Submitted values" data-testid={`${testId}-submitted`}>
          {submitted}
        </output>
      ) : null}
    </FormWrapper>
  );
}

/** The fields of the health-record forms: boxes, the weight, the photo of a label, free text. */
export function RecordFieldsSection() {
  return (
    <GallerySection title="Record fields">
      <State name="Default (submit for client messages)">
        <RecordForm values={EMPTY} testId="record-default" />
      </State>
      <State name="Error">
        <RecordForm values={EMPTY} invalid testId="record-error" />
      </State>
      <State name="Filled">
        <RecordForm values={FILLED} testId="record-filled" />
      </State>
      <State name="Disabled">
        <RecordForm values={FILLED} disabled testId="record-disabled" />
      </State>
    </GallerySection>
  );
}
