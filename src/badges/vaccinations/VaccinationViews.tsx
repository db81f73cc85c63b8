import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { VaccinationType } from '../../api/generated/models';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { usePets } from '../../session/usePets';
import { DateInput, DetailsTable, PhotoUploadField, RadioList, useAppForm } from '../../ui/controls';
import { convertNameToPossessive, dateFromISOString } from '../../ui/format';
import { DogFormMessages, FormOptions, OptionLabels } from '../../ui/text';
import { ActionCard } from '../ActionCard';
import { BadgeScreen, useRoutePetId } from '../BadgeScreen';
import { BadgeId } from '../badgeTable';
import type { NotificationViews } from '../NotificationModalHost';
import { RecordFormScreen } from '../RecordFormScreen';
import { AlmostThereView, GoodJobView } from '../ResultViews';
import { useRecordSave } from '../useRecordSave';
import { useSaveVaccinationMutation, vaccinationsQuery } from '../api/vaccinations';

const events = AnalyticsEvents.VaccinationView;

function useVaccinations(petId: string | undefined) {
  const { data, isFetching, error, refetch } = useQuery(vaccinationsQuery(petId));
  const vaccinations = data?.data;
  return {
    vaccinations,
    isFetchingVaccinations: isFetching,
    vaccinationsError: !isFetching && vaccinations === undefined ? (error ?? undefined) : undefined,
    retryVaccinations: () => void refetch(),
  };
}

export function VaccinationView() {
  const petId = useRoutePetId();
  const { navigate } = useNavigation();
  const { getPetById } = usePets();
  const { vaccinations, isFetchingVaccinations, vaccinationsError, retryVaccinations } = useVaccinations(petId);
  const any = (vaccinations?.length ?? 0) > 0;
  return (
    <BadgeScreen
      title="Vaccinations"
      petId={petId}
      badgeId={BadgeId.Vaccinations}
      recordsLoading={isFetchingVaccinations && vaccinations === undefined}
      recordsError={vaccinationsError}
      onRetryRecords={retryVaccinations}
      uploadLine={
        <>
          Upload an <strong>annual booster vaccination</strong> or <strong>both sets of primary vaccinations</strong> to complete your badge.
        </>
      }
      testId="vaccination-view"
    >
      {() => (
        <ActionCard
          title={`${convertNameToPossessive(getPetById(petId)?.name)} vaccination record`}
          callToAction={any ? 'Add vaccination' : 'Upload vaccination'}
          placeholder={any ? undefined : 'No vaccinations added'}
          analyticsEventName={events.UploadVaccinationButton}
          onAction={() => navigate(Routes.badges.vaccination.form(petId ?? ''), { transition: 'forward' })}
          testId="vaccination-card"
        >
          {any ? (
            <DetailsTable
              card={false}
              rows={(vaccinations ?? []).map((vaccination) => ({
                name: OptionLabels.formatVaccinationType(vaccination.vaccinationType),
                value: dateFromISOString(vaccination.vaccinationDate),
              }))}
            />
          ) : null}
        </ActionCard>
      )}
    </BadgeScreen>
  );
}

interface VaccinationValues {
  vaccinationType: string;
  vaccinationDate: string;
  vaccinationImageId: string;
}

export function VaccinationFormView() {
  const petId = useRoutePetId();
  const { getPetById } = usePets();
  const pet = getPetById(petId);
  const form = useAppForm<VaccinationValues>({ defaultValues: { vaccinationType: '', vaccinationDate: '', vaccinationImageId: '' } });
  const views = useMemo<NotificationViews>(
    () => ({
      CompletedBadge: (notification, close) => (
        <GoodJobView badgeId={BadgeId.Vaccinations} petId={petId ?? ''} message={notification.message} closeAnalyticsEventName={events.BadgeCompleteButton} onClose={close} />
      ),
      UncompletedBadge: (notification, close) => (
        <AlmostThereView pet={pet} petId={petId ?? ''} message={notification.message} closeAnalyticsEventName={events.BadgeInCompleteButton} onClose={close} />
      ),
    }),
    [petId, pet],
  );
  const record = useRecordSave(useSaveVaccinationMutation(), views);

  const submit = async (values: VaccinationValues) => {
    if (!petId || !pet) return;
    await record.save({
      createVaccinationData: {
        petId: { value: petId },
        vaccinationType: values.vaccinationType as VaccinationType,
        vaccinationDate: values.vaccinationDate,
        vaccinationImageId: { value: values.vaccinationImageId },
      },
    });
  };

  return (
    <RecordFormScreen
      title="Add vaccination"
      petId={petId}
      form={form}
      onSubmit={submit}
      buttonText="Save vaccination"
      analyticsEventName={events.SaveVaccinationButton}
      save={record.state}
      testId="vaccination-form-view"
    >
      <RadioList
        name="vaccinationType"
        label="Type of vaccination"
        extraLabel={`Which set of vaccinations did ${pet?.name ?? 'your dog'} receive?`}
        required
        options={FormOptions.vaccinationType}
        rules={{ required: DogFormMessages.selectVaccinationType }}
      />
      <DateInput name="vaccinationDate" label="Date of last vaccination" required max={new Date()} rules={{ required: DogFormMessages.selectDate }} />
      <PhotoUploadField
        name="vaccinationImageId"
        label="Image upload"
        extraLabel={`Take a picture of ${convertNameToPossessive(pet?.name) || "your dog's"} vaccination record, such as a sticker in their vet book or a vet receipt.`}
        required
        uploadKind="VaccinationPhoto"
        rules={{ required: DogFormMessages.uploadImage }}
        testId="vaccination-photo"
      />
    </RecordFormScreen>
  );
}
