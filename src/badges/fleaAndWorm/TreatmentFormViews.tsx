/*
 * Draws the two forms that record a flea or a worm treatment for the pet named by the route. Both
 * follow one path: the form holds plain strings, submit checks the pet and reshapes the values
 * into the mutation's payload, and record.save sends it. The save's state goes back into
 * RecordFormScreen, and the view for a completed badge comes from one shared hook. The forms
 * differ in the type field, a single choice for flea and a list for worm, and in the payload; the
 * remaining fields come from one shared component.
 */
import { useMemo } from 'react';
import type { FleaTreatmentFrequency, FleaTreatmentMethod, FleaTreatmentType, WormTreatmentFrequency, WormTreatmentMethod, WormType } from '../../api/generated/models';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { usePets } from '../../session/usePets';
import { CheckboxListField, DateInput, PhotoUploadField, RadioList, SelectInput, useAppForm } from '../../ui/controls';
import { DogFormMessages, FormOptions } from '../../ui/text';
import { useRoutePetId } from '../BadgeScreen';
import { BadgeId } from '../badgeTable';
import type { NotificationViews } from '../NotificationModalHost';
import { RecordFormScreen } from '../RecordFormScreen';
import { GoodJobView } from '../ResultViews';
import { useRecordSave } from '../useRecordSave';
import { useSaveFleaTreatmentMutation, useSaveWormTreatmentMutation } from '../api/treatments';

const events = AnalyticsEvents.FleaAndWormView;
const TYPE_EXTRA = 'What parasites does this treatment help to prevent?';
const METHOD_EXTRA = 'How do you apply the treatment to your pet?';
const PHOTO_EXTRA = 'Take a picture of the prescription label, the packaging of your treatment, or your purchase receipt.';

/**
 * Memoised on petId, so the map handed to useRecordSave stays the same object between renders for
 * one pet.
 */
function useCompletedView(petId: string | undefined): NotificationViews {
  return useMemo<NotificationViews>(
    () => ({
      // The close callback is passed straight on to the result view, so this map keeps no open or
      // closed state of its own.
      CompletedBadge: (notification, close) => (
        <GoodJobView badgeId={BadgeId.FleaAndWorm} petId={petId ?? ''} message={notification.message} closeAnalyticsEventName={events.BadgeCompleteButton} onClose={close} />
      ),
    }),
    [petId],
  );
}

/** The fields both treatment forms end with: how, how often, when, and the photo. */
function SharedFields({ methods, frequencies, uploadKind }: { methods: typeof FormOptions.fleaTreatmentMethod; frequencies: typeof FormOptions.fleaTreatmentFrequency; uploadKind: 'FleaTreatmentPhoto' | 'WormTreatmentPhoto' }) {
  // The field names below must be keys of both FleaValues and WormValues, because values are found
  // by name and nothing in the props ties this component to either form. The worm option lists
  // pass through props typed after the flea lists, so both must keep the same shape.
  return (
    <>
      <RadioList name="method" label="Method of applying treatment" extraLabel={METHOD_EXTRA} required options={methods} rules={{ required: DogFormMessages.selectTreatmentMethod }} />
      <SelectInput name="frequency" label="Frequency of treatment" placeholderOption="Please select" required options={frequencies} rules={{ required: DogFormMessages.selectFrequency }} />
      <DateInput name="treatmentDate" label="Date of treatment" required max={new Date()} rules={{ required: DogFormMessages.selectDate }} testId="treatment-date" />
      <PhotoUploadField
        name="treatmentImageId"
        label="Image upload"
        extraLabel={PHOTO_EXTRA}
        required
        uploadKind={uploadKind}
        rules={{ required: DogFormMessages.uploadImage }}
        testId="treatment-photo"
      />
    </>
  );
}

/**
 * Everything is a string that starts empty, which the required rules reject. The choices are
 * narrowed to the API's types only in submit.
 */
interface FleaValues {
  fleaTreatmentType: string;
  method: string;
  frequency: string;
  treatmentDate: string;
  treatmentImageId: string;
}

export function FleaTreatmentView() {
  const petId = useRoutePetId();
  const { getPetById } = usePets();
  const form = useAppForm<FleaValues>({ defaultValues: { fleaTreatmentType: '', method: '', frequency: '', treatmentDate: '', treatmentImageId: '' } });
  const views = useCompletedView(petId);
  // Submit uses save and the screen uses state from this same object, so the button and the
  // messages follow the request that submit started.
  const record = useRecordSave(useSaveFleaTreatmentMutation(), views);

  const submit = async (values: FleaValues) => {
    // Without a pet id, or when no pet is found for it, submit ends quietly and nothing is sent.
    if (!petId || !getPetById(petId)) return;
    // The casts convert nothing at run time, so the option ids in FormOptions have to be the API's
    // own values. Ids are wrapped while the date goes as plain text: pet 'p1' and photo 'i9' leave
    // as { value: 'p1' } and { value: 'i9' }.
    await record.save({
      createFleaTreatmentData: {
        petId: { value: petId },
        fleaTreatmentType: values.fleaTreatmentType as FleaTreatmentType,
        method: values.method as FleaTreatmentMethod,
        frequency: values.frequency as FleaTreatmentFrequency,
        treatmentDate: values.treatmentDate,
        treatmentImageId: { value: values.treatmentImageId },
      },
    });
  };

  return (
    <RecordFormScreen
      title="Add flea treatment"
      petId={petId}
      form={form}
      onSubmit={submit}
      buttonText="Save flea treatment"
      analyticsEventName={events.SaveFleaTreatmentButton}
      save={record.state}
      testId="flea-treatment-view"
    >
      <RadioList name="fleaTreatmentType" label="Type of treatment" extraLabel={TYPE_EXTRA} required options={FormOptions.fleaTreatmentType} rules={{ required: DogFormMessages.selectTreatmentType }} />
      <SharedFields methods={FormOptions.fleaTreatmentMethod} frequencies={FormOptions.fleaTreatmentFrequency} uploadKind="FleaTreatmentPhoto" />
    </RecordFormScreen>
  );
}

/**
 * The type is a list here, as one treatment may cover several kinds of worm. The other four names
 * must stay equal to those in FleaValues for the shared fields to work.
 */
interface WormValues {
  wormTreatmentTypes: string[];
  method: string;
  frequency: string;
  treatmentDate: string;
  treatmentImageId: string;
}

/**
 * A validate rule answers true to pass or a message to fail: ['a'] gives true, while [] gives
 * false and so falls through to the message. Taking unknown lets undefined fail the same way
 * instead of throwing on length.
 */
const chooseAWormType = (chosen: unknown) => (Array.isArray(chosen) && chosen.length > 0) || DogFormMessages.selectTreatmentType;

export function WormTreatmentView() {
  const petId = useRoutePetId();
  const { getPetById } = usePets();
  const form = useAppForm<WormValues>({ defaultValues: { wormTreatmentTypes: [], method: '', frequency: '', treatmentDate: '', treatmentImageId: '' } });
  const views = useCompletedView(petId);
  const record = useRecordSave(useSaveWormTreatmentMutation(), views);

  const submit = async (values: WormValues) => {
    // The same quiet stop as in the flea form; it also narrows petId to a string for the payload.
    if (!petId || !getPetById(petId)) return;
    await record.save({
      createWormTreatmentData: {
        petId: { value: petId },
        wormTreatmentTypes: values.wormTreatmentTypes as WormType[],
        method: values.method as WormTreatmentMethod,
        frequency: values.frequency as WormTreatmentFrequency,
        treatmentDate: values.treatmentDate,
        treatmentImageId: { value: values.treatmentImageId },
      },
    });
  };

  return (
    <RecordFormScreen
      title="Add worm treatment"
      petId={petId}
      form={form}
      onSubmit={submit}
      buttonText="Save worm treatment"
      analyticsEventName={events.SaveWormTreatmentButton}
      save={record.state}
      testId="worm-treatment-view"
    >
      <CheckboxListField name="wormTreatmentTypes" label="Type of treatment" extraLabel={TYPE_EXTRA} required options={FormOptions.wormType} rules={{ validate: chooseAWormType }} />
      <SharedFields methods={FormOptions.wormTreatmentMethod} frequencies={FormOptions.wormTreatmentFrequency} uploadKind="WormTreatmentPhoto" />
    </RecordFormScreen>
  );
}
