/*
 * Lists a dog's weighings and takes a new one, with the server's advice shown between the save and
 * the exit. The list screen disables its button while a completed badge is still valid, comparing
 * the badge's end date with today's. The form holds the weight as typed kilograms, which are
 * parsed once to validate and again at submit to become grams. After a successful request
 * `useRecordSave` waits for the recommendation modal, then marks the form saved and opens a badge
 * notice or goes back.
 */
import { useMemo, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { useQuery } from '@tanstack/react-query';
import type { BodyCondition, WeighingLocation } from '../../api/generated/models';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { usePets } from '../../session/usePets';
import { DateInput, DecimalWeightInput, DetailsTable, Expandable, Icon, kilogramsOf, RadioList, useAppForm } from '../../ui/controls';
import { convertNameToPossessive, dateFromISOString, wireDateFromDate } from '../../ui/format';
import { Icons } from '../../ui/Icons';
import { useModal } from '../../ui/modal';
import { DogFormMessages, FormOptions, OptionLabels } from '../../ui/text';
import { ActionCard } from '../ActionCard';
import { BadgeScreen, useRoutePetId } from '../BadgeScreen';
import { BadgeId } from '../badgeTable';
import styles from '../badges.module.css';
import type { NotificationViews } from '../NotificationModalHost';
import { RecordFormScreen } from '../RecordFormScreen';
import { AlmostThereView, GoodJobView } from '../ResultViews';
import { useRecordSave } from '../useRecordSave';
import { useSaveWeightMutation, weightRecordsQuery } from '../api/weights';
import { formatKilograms, kgToGrams, MAX_WEIGHT_KG } from './weightMaths';
import { WeightRecommendationModal } from './WeightRecommendationModal';

const events = AnalyticsEvents.WeightView;
const TIPS =
  'If your dog is small enough to lift, you can weigh him/her on your bathroom scale. Start by weighing yourself first without holding your dog and take note of your weight. Then gently lift up your dog and weigh yourself again holding him/her. Subtract the first weight from the second weight to get your dog’s weight. If your dog is too large to weigh yourself, we suggest popping into your nearest vet or pet store.';

/**
 * A completed badge holds weighings back until the day after its `badgeValidTo`: today's calendar
 * date is compared with that text as text, so a time of day on it keeps that whole day closed.
 */
export function canAddWeight(badgeValidTo: string | null | undefined, today: string): boolean {
  // A missing or empty date allows adding. With today as 2030-05-10, a `badgeValidTo` of
  // 2030-05-10T00:00:00 is the longer text and sorts after it, so adding is refused until
  // 2030-05-11. A bare 2030-05-10 is equal, not greater, so adding is already allowed that day.
  // Text order matches date order only while both start with year, month and day at fixed width.
  return !badgeValidTo || !(today < badgeValidTo);
}

export function WeightView() {
  const petId = useRoutePetId();
  const { navigate } = useNavigation();
  const { getPetById } = usePets();
  const { data, isFetching, error, refetch } = useQuery(weightRecordsQuery(petId));
  const weighings = data?.data;
  // The initialiser runs once, on mount, so the day stays the same across renders; a screen kept
  // open past midnight goes on comparing with the earlier day until it is mounted again.
  const [today] = useState(() => wireDateFromDate(new Date()));
  const possessive = convertNameToPossessive(getPetById(petId)?.name) || "Your dog's";
  // Also guards the badge check on the button: with no weighings the button stays enabled whatever
  // `badgeValidTo` says, so a first weighing is not held back.
  const any = (weighings?.length ?? 0) > 0;
  const open = () => navigate(Routes.badges.weightTracker.form(petId ?? ''), { transition: 'forward' });

  return (
    <BadgeScreen
      title="Weight tracker"
      petId={petId}
      badgeId={BadgeId.WeightTracker}
      recordsLoading={isFetching && weighings === undefined}
      recordsError={!isFetching && weighings === undefined ? (error ?? undefined) : undefined}
      onRetryRecords={() => void refetch()}
      uploadLine={
        <>
          Complete the <strong>Weight Tracker</strong> to complete your badge.
        </>
      }
      testId="weight-view"
    >
      {(badge) => (
        <ActionCard
          title={`${possessive} weight`}
          callToAction={any ? 'Add weight' : `Add ${possessive} weight information`}
          placeholder={any ? undefined : 'No weight history'}
          analyticsEventName={events.UploadWeightButton}
          disabled={any && !canAddWeight(badge?.completedBadge?.badgeValidTo, today)}
          onAction={open}
          testId="weight-card"
        >
          {any ? (
            <DetailsTable
              card={false}
              rows={(weighings ?? []).map((weighing) => ({
                name: formatKilograms(weighing.weightGrams),
                nameSubHeader: weighing.bodyCondition,
                value: dateFromISOString(weighing.date),
                valueSubHeader: weighing.weighingLocation,
              }))}
            />
          ) : null}
        </ActionCard>
      )}
    </BadgeScreen>
  );
}

/**
 * What the inputs hold, not what is sent: `weightGrams` is the typed text in kilograms, and
 * becomes grams only in `submit`. The keys are also the inputs' `name` values and must change with
 * them.
 */
interface WeightValues {
  weightGrams: string;
  date: string;
  weighingLocation: string;
  bodyCondition: string;
}

function BodyConditionDescription() {
  // No `control` is passed, so the form comes from react-hook-form's context and this component
  // must be rendered beneath its provider. Watching here redraws this description on a new choice
  // without making the whole form view subscribe.
  const chosen = useWatch<WeightValues, 'bodyCondition'>({ name: 'bodyCondition' });
  const text = OptionLabels.getWeightDescriptionText(chosen);
  // A value with no description text draws nothing, the image included.
  if (!text) return null;
  return (
    <div className={styles.screen} data-testid="body-condition-description">
      <img src={OptionLabels.getWeightDescriptionImage(chosen)} alt="" width={120} height={160} />
      <p className={styles.line}>{text}</p>
    </div>
  );
}

export function WeightFormView() {
  const petId = useRoutePetId();
  const { getPetById } = usePets();
  const pet = getPetById(petId);
  const petName = pet?.name ?? 'your dog';
  // Kept in lower case at the start because it is used mid-sentence in the input's label; the
  // screen title capitalises the first letter. Without a pet name the label reads "What is your
  // dog's weight? (kg)" and the title "Your dog's weight".
  const dogWeight = `${convertNameToPossessive(pet?.name) || "your dog's"} weight`;
  const form = useAppForm<WeightValues>({ defaultValues: { weightGrams: '', date: '', weighingLocation: '', bodyCondition: '' } });
  const views = useMemo<NotificationViews>(
    () => ({
      CompletedBadge: (notification, close) => (
        <GoodJobView badgeId={BadgeId.WeightTracker} petId={petId ?? ''} message={notification.message} closeAnalyticsEventName={events.BadgeCompleteButton} onClose={close} />
      ),
      UncompletedBadge: (notification, close) => (
        <AlmostThereView pet={pet} petId={petId ?? ''} message={notification.message} closeAnalyticsEventName={events.BadgeInCompleteButton} onClose={close} />
      ),
    }),
    [petId, pet],
  );
  // A click on the background does not dismiss the advice, so it closes through the modal's own
  // buttons. `useRecordSave` awaits the promise from this call, and only once it settles does it
  // mark the form saved and handle the notices.
  const showRecommendation = useModal<void, { petId: string }>((modal, props) => <WeightRecommendationModal pet={pet} petId={props.petId} onClose={modal.close} />, {
    closeOnBackgroundClick: false,
  });

  // The server's advice on the weighing comes before any badge notice.
  const record = useRecordSave(useSaveWeightMutation(), views, () => showRecommendation({ petId: petId ?? '' }));

  const submit = async (values: WeightValues) => {
    if (!petId || !pet) return;
    // `weightIsValid` already turns away text that `kilogramsOf` cannot read, so the `NaN`
    // fallback matters only if this runs without that rule; it avoids passing off unreadable text
    // as a real weight such as 0. The location and body condition are cast unchecked and rely on
    // their radio options and `required` rules.
    await record.save({
      createWeightRecordData: {
        petId: { value: petId },
        weightGrams: kgToGrams(kilogramsOf(values.weightGrams) ?? Number.NaN),
        date: values.date,
        weighingLocation: values.weighingLocation as WeighingLocation,
        bodyCondition: values.bodyCondition as BodyCondition,
      },
    });
  };

  // Returns true to accept and a message to refuse, as react-hook-form's `validate` expects. The
  // order matters: empty input is caught before parsing, and unreadable text before the range
  // checks, so each gets its own message.
  const weightIsValid = (kg: unknown) => {
    if (typeof kg !== 'string' || kg === '') return DogFormMessages.inputWeight(pet?.name);
    const number = kilogramsOf(kg);
    if (number === undefined) return DogFormMessages.weightUnclear;
    if (number <= 0) return DogFormMessages.weightAboveZero;
    // The upper bound is inclusive: a weight equal to `MAX_WEIGHT_KG` passes, and anything above
    // it gets the same message as an empty field. Zero and negative numbers have already been
    // refused above.
    return number <= MAX_WEIGHT_KG || DogFormMessages.inputWeight(pet?.name);
  };

  return (
    <RecordFormScreen
      title={dogWeight.charAt(0).toUpperCase() + dogWeight.slice(1)}
      petId={petId}
      form={form}
      onSubmit={submit}
      buttonText="Save weight information"
      analyticsEventName={events.SaveWeightButton}
      save={record.state}
      testId="weight-form-view"
    >
      <DecimalWeightInput name="weightGrams" label={`What is ${dogWeight}? (kg)`} required rules={{ validate: weightIsValid }} testId="weight-input" />
      <Expandable heading="Tips on weighing my dog" content={TIPS} fullWidth />
      <DateInput name="date" label="Date of weighing" required max={new Date()} rules={{ required: DogFormMessages.selectWeighingDate }} />
      <RadioList
        name="weighingLocation"
        label="Weighing location"
        extraLabel={`Where did you weigh ${petName}?`}
        required
        options={FormOptions.weighingLocation}
        rules={{ required: DogFormMessages.selectWeighingLocation }}
      />
      <RadioList
        name="bodyCondition"
        label={`${petName}'s body condition`}
        extraLabel={`Please select the image which best represents ${petName}'s body`}
        required
        options={FormOptions.bodyCondition.map((option) => ({
          id: option.id,
          content: (
            <span className={styles.condition}>
              <img src={OptionLabels.getWeightDescriptionImage(option.id)} alt="" width={45} height={60} />
              <span>{option.name}</span>
              <Icon name={Icons.info} size={16} />
            </span>
          ),
          testId: `body-condition-${option.id}`,
        }))}
        rules={{ required: DogFormMessages.selectBodyCondition(pet?.name) }}
      />
      <BodyConditionDescription />
    </RecordFormScreen>
  );
}
