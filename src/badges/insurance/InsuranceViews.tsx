/*
 * Shows a pet's insurance record, takes a new one through a form, and offers a quote from a
 * partner. The record screen loads the insurances and, while the badge is open or there is no
 * record, links to the other two screens. The form searches insurers as the filter text changes,
 * keeps only the answer to the latest text, and saves through useRecordSave, which also gets the
 * view for a completed badge. The quote screen reads the badge for its notice and opens an address
 * taken from remote config. All three take the pet id from the route.
 */
import { useMemo, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useRemoteConfig } from '../../api/config/remoteConfig';
import type { CoverType, MonthlyPaymentRange } from '../../api/generated/models';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { platformServices } from '../../platform/services';
import { usePets } from '../../session/usePets';
import { AppButton, AutoComplete, type SelectOption, DateInput, DetailsTable, Expandable, PhotoUploadField, RadioList, SelectInput, useAppForm } from '../../ui/controls';
import { convertNameToPossessive, dateFromISOString } from '../../ui/format';
import { PageFrame } from '../../ui/shell/PageFrame';
import { FormOptions } from '../../ui/text';
import { ActionCard } from '../ActionCard';
import { BadgeCompletionNotice } from '../BadgeCompletionNotice';
import { LoadFailed } from '../LoadFailed';
import { BadgeScreen, useRoutePetId } from '../BadgeScreen';
import { BadgeScreenHeader } from '../BadgeScreenHeader';
import { BadgeId } from '../badgeTable';
import styles from '../badges.module.css';
import type { NotificationViews } from '../NotificationModalHost';
import { RecordFormScreen } from '../RecordFormScreen';
import { GoodJobView } from '../ResultViews';
import { useBadge } from '../usePetBadges';
import { useRecordSave } from '../useRecordSave';
import { insurancesQuery, useInsuranceProviderSearch, useSaveInsuranceMutation } from '../api/insurance';

const events = AnalyticsEvents.InsuranceView;
/**
 * Looks at the start of the text only and ignores case, so HTTPS passes like https, while a
 * relative path or a mailto address fails.
 */
const HTTP_ADDRESS = /^https?:\/\//i;

/**
 * Two sources decide what is drawn: the records from the query here, and the badge that
 * BadgeScreen hands to the child function. With no record the two action cards appear; with a
 * record and a closed badge only the summary does; with a record and an open badge both do.
 */
export function InsuranceView() {
  const petId = useRoutePetId();
  const { navigate } = useNavigation();
  const { getPetById } = usePets();
  const name = getPetById(petId)?.name;
  // Capitalised because this phrase begins headings. The form further down has its own lower-case
  // fallback, since there it stands in the middle of the button text.
  const possessive = name ? convertNameToPossessive(name) : "Your pet's";
  const { data, isFetching, error, refetch } = useQuery(insurancesQuery(petId));
  // Undefined means there is no answer yet, while an empty list is an answer without records. The
  // loading and error props both test for undefined, so a refetch that runs or fails while records
  // are on screen leaves them there. The error is also held back during a fetch, so a retry shows
  // loading instead of the old failure.
  const insurances = data?.data;
  // Only the first record is shown, so the card depends on the order in which the server lists
  // them. An empty list gives undefined, which brings up the "No details added" card.
  const first = insurances?.[0];

  return (
    <BadgeScreen
      title="Add insurance"
      petId={petId}
      badgeId={BadgeId.Insurance}
      recordsLoading={isFetching && insurances === undefined}
      recordsError={!isFetching && insurances === undefined ? (error ?? undefined) : undefined}
      onRetryRecords={() => void refetch()}
      uploadLine={
        <>
          Upload your <strong>pet insurance details</strong> to complete your badge.
        </>
      }
      testId="insurance-view"
    >
      {(badge) => (
        <>
          {first ? (
            <section className={styles.summary} data-testid="insurance-record-card" aria-label={`${possessive} insurance record`}>
              <h2 className={styles.line}>{possessive} insurance record</h2>
              <DetailsTable
                card={false}
                rows={[
                  { name: 'Current Insuruer', value: first.currentInsurerName ?? '' },
                  { name: 'Renewal date', value: dateFromISOString(first.renewalDate) },
                ]}
              />
            </section>
          ) : null}
          {/* Offered again whenever the badge is open, also after a record has expired. */}
          {!first || badge?.uncompletedBadge ? (
            <>
              <ActionCard
                title={`${possessive} insurance details`}
                placeholder={first ? undefined : 'No details added'}
                callToAction="Upload insurance details"
                analyticsEventName={events.UploadInsuranceButton}
                onAction={() => navigate(Routes.badges.insurance.form(petId ?? ''), { transition: 'forward' })}
                testId="insurance-upload-card"
              />
              <ActionCard
                title={`${name || 'Your pet'} not insured?`}
                callToAction={`Find out about insuring ${name || 'your pet'}`}
                onAction={() => navigate(Routes.badges.insurance.petInsurance(petId ?? ''), { transition: 'forward' })}
                testId="insurance-partner-card"
              />
            </>
          ) : null}
        </>
      )}
    </BadgeScreen>
  );
}

/**
 * These names must match the name props of the fields below. Everything starts as an empty string,
 * and submit does the casting and wrapping for the API.
 */
interface InsuranceValues {
  /**
   * Holds the insurer's name and not an id: the field works with valueKey "name" and accepts free
   * text, so an insurer that the search doesn't list can still be entered.
   */
  insuranceProviderName: string;
  monthlyPaymentRange: string;
  typeOfCover: string;
  renewalDate: string;
  insuranceScheduleImageId: string;
}

/**
 * The bold terms explain the choices in the form's "Type of cover" list, so a change to
 * FormOptions.coverType calls for a look at this text too.
 */
function CoverHelp() {
  return (
    <>
      <p>You can find out what type of pet insurance policy you have by reviewing the documents provided by the insurer.</p>
      <p>
        <strong>Lifetime</strong> covers accidents, injuries or illnesses for the lifetime of your pet, subject to limits set out in the policy.
      </p>
      <p>
        <strong>Time limited</strong> covers illnesses as well as accidents, but for a limited amount of time only.
      </p>
      <p>
        <strong>Maximum benefit</strong> covers illnesses and accidents up to a maximum amount per condition, but there&apos;s no time limit on how long you can claim for.
      </p>
      <p>
        <strong>Accident only</strong> covers your pet in the event of an accident but won&apos;t cover long-term illness.
      </p>
      <p>
        Please note: Pet health plans available from vets, which help you spread the cost of routine healthcare (e.g. vaccinations, treatments, check ups, etc) are not insurance
        policies so don&apos;t qualify for the Insurance Badge.
      </p>
    </>
  );
}

export function InsuranceFormView() {
  const petId = useRoutePetId();
  const { getPetById } = usePets();
  const pet = getPetById(petId);
  const possessive = pet?.name ? convertNameToPossessive(pet.name) : "your pet's";
  const findProviders = useInsuranceProviderSearch();
  // Keeps the last accepted answer. A failed or outdated search leaves the list as it was, so it
  // can lag behind the typed text until the next answer arrives.
  const [options, setOptions] = useState<SelectOption[]>([]);
  // A ref, because the answer handler must see the newest text. A state value would be the one
  // from the render in which the search began, and the comparison would then match every time.
  const latestFilter = useRef('');
  // Each filter change the field reports asks again; an answer for older text is dropped.
  const filterChanged = (text: string) => {
    // Set before the request, so answers may arrive in any order. After typing 'pe' and then 'pet'
    // this holds 'pet'; if the answer for 'pe' comes in last, it no longer matches and is dropped.
    latestFilter.current = text;
    findProviders({ name: text })
      .then((answer) => {
        if (latestFilter.current !== text) return;
        // An option without an id uses the insurer's name as its id: no id and insurerName 'A'
        // give id 'A' and name 'A'. The shown name uses || so that an empty insurerName also falls
        // through to name. An answer without data empties the list.
        setOptions((answer.data ?? []).map((provider) => ({ id: provider.id?.value ?? provider.insurerName ?? '', name: provider.insurerName || provider.name || '' })));
      })
      .catch((error: unknown) => console.warn('Finding insurers failed', error));
  };
  const form = useAppForm<InsuranceValues>({ defaultValues: { insuranceProviderName: '', monthlyPaymentRange: '', typeOfCover: '', renewalDate: '', insuranceScheduleImageId: '' } });
  // Memoised on petId, so useRecordSave receives the same map on each render for one pet. A
  // missing id becomes an empty string for the result view.
  const views = useMemo<NotificationViews>(
    () => ({
      CompletedBadge: (notification, close) => (
        <GoodJobView badgeId={BadgeId.Insurance} petId={petId ?? ''} dark message={notification.message} closeAnalyticsEventName={events.BadgeCompleteButton} onClose={close} />
      ),
    }),
    [petId],
  );
  const record = useRecordSave(useSaveInsuranceMutation(), views);
  // Taken once when the form mounts, so the earliest renewal date stays the same object across
  // renders. A form left open past midnight keeps the day on which it was opened.
  const [today] = useState(() => new Date());

  const submit = async (values: InsuranceValues) => {
    // An unknown pet ends the submit without a request. Testing petId as well narrows it to a
    // string for the payload.
    if (!petId || !pet) return;
    // The insurer's name is trimmed because it can be free text: ' Abc ' is sent as 'Abc'. The
    // casts change nothing at run time, so the option ids must already be values the API knows.
    await record.save({
      createInsuranceData: {
        petId: { value: petId },
        insuranceProviderName: values.insuranceProviderName.trim(),
        monthlyPaymentRange: values.monthlyPaymentRange as MonthlyPaymentRange,
        typeOfCover: values.typeOfCover as CoverType,
        renewalDate: values.renewalDate,
        insuranceScheduleImageId: { value: values.insuranceScheduleImageId },
      },
    });
  };

  return (
    <RecordFormScreen
      title="Add insurance"
      petId={petId}
      form={form}
      onSubmit={submit}
      buttonText={`Save ${possessive} pet insurance`}
      analyticsEventName={events.SaveInsuranceButton}
      save={record.state}
      testId="insurance-form-view"
    >
      <AutoComplete
        name="insuranceProviderName"
        label="Name of current insurer"
        options={options}
        valueKey="name"
        acceptFreeText
        onFilterChanged={filterChanged}
        required
        rules={{ required: 'Please enter an insurance provider' }}
        testId="insurer-input"
      />
      <SelectInput
        name="monthlyPaymentRange"
        label="How much do you pay a month?"
        options={FormOptions.insuranceMonthlyPaymentRange}
        required
        rules={{ required: 'Please select a monthly payment range' }}
        testId="monthly-payment-select"
      />
      <RadioList name="typeOfCover" label="Type of cover" required options={FormOptions.coverType} rules={{ required: 'Please select a type of cover' }} />
      <Expandable heading="I don’t remember what type of cover I have" content={<CoverHelp />} fullWidth />
      <DateInput name="renewalDate" label="Renewal date" required minimumDate={today} rules={{ required: 'Please select a renewal date' }} testId="renewal-date-input" />
      <PhotoUploadField
        name="insuranceScheduleImageId"
        label="Image upload"
        extraLabel="Take a picture of the pet insurance schedule."
        uploadKind="InsurancePhoto"
        required
        rules={{ required: 'Please upload an image.' }}
      />
    </RecordFormScreen>
  );
}

/**
 * Saves nothing itself. The text and both buttons are drawn whether or not the badge has loaded,
 * and a failed badge read only adds the retry block above them.
 */
export function InsuranceQliView() {
  const petId = useRoutePetId();
  const { navigate } = useNavigation();
  const { getPetById } = usePets();
  // The || also covers an empty name, so the sentences below have no gap in them.
  const dogName = getPetById(petId)?.name || 'your dog';
  const { badge, badgeError, retryBadge } = useBadge(petId, BadgeId.Insurance);
  // Undefined while the config or this entry is missing, a case that openQuote has to handle.
  const quoteUrl = useRemoteConfig('websiteUrls')?.quoteQli;
  // Present only while the badge can still be earned, so a completed badge, or one not loaded,
  // leaves the notice out.
  const offer = badge?.uncompletedBadge;

  const openQuote = () => {
    // The address comes from remote config, so it is tested at the moment of use: a missing,
    // relative or non-http value makes the button do nothing.
    if (quoteUrl && HTTP_ADDRESS.test(quoteUrl)) void platformServices().browser.open({ url: quoteUrl, presentationStyle: 'popover' });
  };

  return (
    <PageFrame selectedPetId={petId} headerContent={<BadgeScreenHeader title="Insurance" petId={petId} />} testId="insurance-qli-view">
      <div className={styles.screen}>
        {badgeError !== undefined ? <LoadFailed errors={[badgeError]} onRetry={retryBadge} /> : null}
        {offer ? <BadgeCompletionNotice badgeName="Insurance" completeByDate={offer.completeBy} crunzelsAwarded={offer.crunzelsAwardedOnCompletion} /> : null}
        <h2 className={styles.line}>Why should you get pet insurance?</h2>
        <p className={styles.line}>
          As you already know, owning a pet is an incredible and rewarding experience, but when the worst happens, it can mean you&apos;re left with some expensive vet fees. Pet
          insurance can help ensure that {dogName} gets access to the right veterinary treatment and care.
        </p>
        <h2 className={styles.line}>Why Ivolen Pet Insurance?</h2>
        <p className={styles.line}>
          With over 25 years&apos; experience, their range of affordable pet insurance policies now help to protect more than 1 million pets across the UK.
        </p>
        <p className={styles.line}>
          Plus, not only will you get access to exclusive rewards and special offers from Crunzel if you take out an Ivolen policy for {dogName}, you will also be helping to support
          vulnerable animals around the world.
        </p>
        <AppButton displayAccentColor="purple" analyticsEventName={AnalyticsEvents.InsuranceQliView.GetQliQuoteButton} onClick={openQuote}>
          Get a quote from Ivolen
        </AppButton>
        <AppButton
          displayStyle="transparent"
          analyticsEventName={AnalyticsEvents.InsuranceQliView.ReturnToBadgesButton}
          onClick={() => navigate(Routes.badges.pet(petId))}
        >
          No thanks, maybe later
        </AppButton>
      </div>
    </PageFrame>
  );
}
