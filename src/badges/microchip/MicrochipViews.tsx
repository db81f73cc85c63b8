import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { useQuery } from '@tanstack/react-query';
import { failureStatus } from '../../api/data/ApiErrors';
import type { Microchip } from '../../api/generated/models';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { platformServices } from '../../platform/services';
import { useUser } from '../../session/UserContext';
import { usePets } from '../../session/usePets';
import { microchipQuery } from '../../session/api';
import { useCreateMicrochipMutation, useMicrochipNumberReading, useUpdateMicrochipMutation } from '../api/microchips';
import { Expandable, FormWrapper, PhotoUploadField, TextInput, useAppForm } from '../../ui/controls';
import { convertNameToPossessive } from '../../ui/format';
import { Loader } from '../../ui/Loader';
import { PageFrame } from '../../ui/shell/PageFrame';
import { ActionCard } from '../ActionCard';
import { BadgeScreen, useRoutePetId } from '../BadgeScreen';
import { LoadFailed } from '../LoadFailed';
import { BadgeScreenHeader } from '../BadgeScreenHeader';
import { BadgeId } from '../badgeTable';
import styles from '../badges.module.css';
import { NotificationModalHost, notificationToOpen, type NotificationViews } from '../NotificationModalHost';
import { GoodJobView } from '../ResultViews';
import { FAILED_STATUSES, MicrochipCard, SupportLink, TechnicalIssueModal, UnableToVerifyModal } from './MicrochipParts';

const events = AnalyticsEvents.MicrochipView;

export const UNREADABLE_PHOTO_MESSAGE = "We couldn't read a microchip number from the photo upload, try again or enter the number manually.";
const WHY_POSTCODE =
  "It is important to keep your dog's microchip details up to date. We would like to send you an annual reminder of the postcode you have registered for your dog on Crunzel. If you have moved, your details will need updating. You'll also need to update your details on the database that your dog's microchip is registered with.";

function usePetNames(petId: string | undefined) {
  const { getPetById } = usePets();
  const pet = getPetById(petId);
  return { pet, possessive: convertNameToPossessive(pet?.name || 'your pet') };
}

/** The dog's microchip record; a dog without one answers 404, read as "none", and any other failure is one. */
function useMicrochip(petId: string | undefined) {
  const { data, isFetching, error, refetch } = useQuery({ ...microchipQuery(petId ?? ''), enabled: Boolean(petId) });
  const failed = !isFetching && data === undefined && error !== null && failureStatus(error) !== 404;
  return {
    microchip: data?.data as Microchip | undefined,
    loading: isFetching && data === undefined,
    microchipError: failed ? error : undefined,
    retryMicrochip: () => void refetch(),
  };
}

function ProfileLine({ possessive }: { possessive: string }) {
  return (
    <p className={styles.line}>
      You can update {possessive} registered postcode later in their <strong>Pet Profile</strong>
    </p>
  );
}

export function MicrochipView() {
  const petId = useRoutePetId();
  const { navigate } = useNavigation();
  const { possessive } = usePetNames(petId);
  const { microchip, loading, microchipError, retryMicrochip } = useMicrochip(petId);
  const status = microchip?.verificationStatus ?? '';
  const failed = FAILED_STATUSES.includes(status);

  return (
    <BadgeScreen
      title="Microchip badge"
      petId={petId}
      badgeId={BadgeId.Microchip}
      recordsLoading={loading}
      recordsError={microchipError}
      onRetryRecords={retryMicrochip}
      uploadLine={
        failed ? (
          <>
            You have already uploaded {possessive} <strong>microchip</strong> details, they cannot be edited.
          </>
        ) : (
          <>
            Upload {possessive} <strong>Microchip</strong> details to complete your badge.
          </>
        )
      }
      testId="microchip-view"
    >
      {(badge) => {
        if (badge?.completedBadge) {
          return microchip ? (
            <>
              <MicrochipCard possessive={possessive} microchip={microchip} status={status} />
              <ProfileLine possessive={possessive} />
            </>
          ) : null;
        }
        if (!badge?.uncompletedBadge) return null;
        if (failed && microchip) return <MicrochipCard possessive={possessive} microchip={microchip} status="Unverified" />;
        return (
          <>
            {/* A number still being checked (or held) shows where it stands. */}
            {microchip?.microchipNumber ? <MicrochipCard possessive={possessive} microchip={microchip} status={status} /> : null}
            <ActionCard
              title={`${possessive} microchip`}
              placeholder={microchip?.microchipNumber ? undefined : 'No microchip details added'}
              callToAction="Add microchip details"
              analyticsEventName={events.AddMicrochipDetailsButton}
              onAction={() => navigate(Routes.badges.microchip.create(petId ?? ''), { transition: 'forward' })}
              testId="microchip-action-card"
            />
          </>
        );
      }}
    </BadgeScreen>
  );
}

export function MicrochipPostcodeView() {
  const petId = useRoutePetId();
  const { navigate } = useNavigation();
  const { user } = useUser();
  const { pet, possessive } = usePetNames(petId);
  const { microchip, loading, microchipError, retryMicrochip } = useMicrochip(petId);
  const creation = useCreateMicrochipMutation();

  return (
    <PageFrame selectedPetId={petId} loading={loading} headerContent={<BadgeScreenHeader title="Registered postcode" petId={petId} />} testId="microchip-postcode-view">
      {microchipError !== undefined ? <LoadFailed errors={[microchipError]} onRetry={retryMicrochip} /> : null}
      {loading || microchipError !== undefined ? null : (
        <PostcodeForm
          initial={microchip?.postcode || pet?.postcode || user?.qliCustomerLookup?.postcode || ''}
          possessive={possessive}
          pending={creation.isPending}
          serverError={creation.error}
          onSubmit={async (postcode) => {
            const next = () => navigate(Routes.badges.microchip.update(petId ?? ''), { transition: 'forward' });
            if (microchip?.postcode && microchip.postcode === postcode) return next();
            try {
              await creation.mutateAsync({ createMicrochipApiModel: { petId: { value: petId ?? '' }, postcode: postcode.trim() } });
            } catch (error) {
              platformServices().crashReporter.reportError(error, { name: 'microchip postcode save failed' });
              return;
            }
            next();
          }}
        />
      )}
    </PageFrame>
  );
}

interface PostcodeValues {
  postcode: string;
}

interface PostcodeFormProps {
  initial: string;
  possessive: string;
  pending: boolean;
  /** The save's failure: a 422's messages go under the field. */
  serverError: unknown;
  onSubmit: (postcode: string) => Promise<void>;
}

function PostcodeForm({ initial, possessive, pending, serverError, onSubmit }: PostcodeFormProps) {
  const form = useAppForm<PostcodeValues>({ defaultValues: { postcode: initial } });
  const postcode = useWatch({ control: form.control, name: 'postcode' });
  return (
    <FormWrapper
      form={form}
      onSubmit={(values) => onSubmit(values.postcode)}
      serverError={serverError}
      hasRequiredFields
      analyticsEventName={events.SavePostcodeButton}
      buttonProps={{ pending, disabled: !postcode, testId: 'microchip-postcode-submit' }}
      aria-label="Registered postcode"
    >
      <p className={styles.line}>Please confirm the postcode that {possessive} microchip is registered to.</p>
      <TextInput name="postcode" label="Postcode" placeholder="E.g. XY1 2AB" required />
      <ProfileLine possessive={possessive} />
      <Expandable heading="Why are we asking for the registered postcode?" content={WHY_POSTCODE} analyticsEventName={events.OpenWhyPostcodeInfoButton} fullWidth />
    </FormWrapper>
  );
}

interface NumberValues {
  microchipImageId: string;
  microchipNumber: string;
}

export function MicrochipNumberView() {
  const petId = useRoutePetId() ?? '';
  const { navigate } = useNavigation();
  const { pet, possessive } = usePetNames(petId);
  const form = useAppForm<NumberValues>({ defaultValues: { microchipImageId: '', microchipNumber: '' } });
  const [photoId, number] = useWatch({ control: form.control, name: ['microchipImageId', 'microchipNumber'] });
  const readNumber = useMicrochipNumberReading();
  const updating = useUpdateMicrochipMutation();
  const isFetching = updating.isPending;
  const [reading, setReading] = useState(false);
  const [photoMessages, setPhotoMessages] = useState<string[]>([]);
  const detected = useRef<string | undefined>(undefined);
  const [outcome, setOutcome] = useState<'unverified' | 'technical' | { notifications: NonNullable<Parameters<typeof NotificationModalHost>[0]['notifications']> }>();
  const [settled, setSettled] = useState(false);

  // Each new photo is read once; an answer for a photo since replaced is dropped.
  const latestPhoto = useRef('');
  const readPhoto = useEffectEvent((id: string) => {
    latestPhoto.current = id;
    detected.current = undefined;
    setPhotoMessages([]);
    if (!id) return;
    setReading(true);
    readNumber({ id })
      .then((answer) => {
        if (latestPhoto.current !== id) return;
        const text = typeof answer.data === 'string' ? answer.data.trim() : '';
        if (text) {
          detected.current = text;
          form.setValue('microchipNumber', text, { shouldValidate: true });
        } else setPhotoMessages([UNREADABLE_PHOTO_MESSAGE]);
      })
      .catch((error: unknown) => console.warn('Reading the microchip number failed', error))
      .finally(() => latestPhoto.current === id && setReading(false));
  });
  useEffect(() => {
    const subscription = form.watch((values, { name }) => {
      if (name === 'microchipImageId') readPhoto(values.microchipImageId ?? '');
    });
    return () => subscription.unsubscribe();
  }, [form]);

  const views = useMemo<NotificationViews>(
    () => ({
      CompletedBadge: (notification, close) => (
        <GoodJobView badgeId={BadgeId.Microchip} petId={petId} title="Verified" dark message={notification.message} closeAnalyticsEventName={events.BadgeCompleteButton} onClose={close} />
      ),
    }),
    [petId],
  );

  const submit = async (values: NumberValues) => {
    let answer;
    try {
      answer = await updating.mutateAsync({
        updateMicrochipApiModel: {
          petId: { value: petId },
          microchipNumber: values.microchipNumber.trim(),
          microchipImageId: { value: values.microchipImageId },
          ...(detected.current ? { microchipNumberDetectedFromImage: detected.current } : {}),
        },
      });
    } catch (error) {
      // A refusal's messages are shown by the form.
      if (failureStatus(error) !== 422) setOutcome('technical');
      return;
    }
    setSettled(true);
    const status = answer.data?.data?.verificationStatus ?? '';
    const notifications = answer.data?.notifications ?? [];
    if (FAILED_STATUSES.includes(status)) setOutcome('unverified');
    else if (status === 'Verified' && notificationToOpen(notifications, views)) setOutcome({ notifications });
    // Pending, held, or verified without a notice: the badge screen shows where the number stands.
    else navigate(Routes.badges.microchip.root(petId), { transition: 'back', replace: true });
  };

  return (
    <PageFrame selectedPetId={petId} headerContent={<BadgeScreenHeader title="Microchip number" petId={petId} />} testId="microchip-number-view">
      <FormWrapper
        form={form}
        onSubmit={submit}
        serverError={updating.error}
        hasRequiredFields
        buttonText="Finish"
        analyticsEventName={events.SaveMicrochipNumberButton}
        buttonProps={{ displayBackgroundColor: 'purple', pending: isFetching, disabled: settled || !photoId || !number, testId: 'microchip-number-submit' }}
        aria-label="Microchip number"
      >
        <PhotoUploadField
          name="microchipImageId"
          label={`Upload a photo of ${possessive} microchip number`}
          extraLabel="Just make sure the photo captures the full number and the text is readable for verification."
          uploadKind="MicrochipPhoto"
          required
          smallPreview
          pending={reading}
          messages={photoMessages}
          onClear={() => form.clearErrors()}
          rules={{ required: 'Please upload an image.' }}
          testId="microchip-photo"
        />
        <div onKeyDown={(event) => event.key === 'Enter' && event.preventDefault()}>
          <TextInput name="microchipNumber" label="Microchip number" inputMode="numeric" required testId="microchip-number-input" />
        </div>
        <Expandable
          heading="How do I find my dog's microchip number?"
          analyticsEventName={events.HowToFindMicrochipNumberInfoButton}
          fullWidth
          content={
            <>
              <p>There are a number of ways to locate your dog&apos;s microchip number. It may be recorded on any of the following pet-related documents:</p>
              <ul>
                <li>Vaccination record</li>
                <li>Pet passport</li>
                <li>Breeder contract</li>
                <li>Re-homing contract</li>
                <li>Veterinary medication</li>
              </ul>
              <p>Alternatively, you can take your dog along to your local vet and have them scanned.</p>
              <p>We recommend that you ask your vet to scan your dog for their microchip number at least once a year.</p>
            </>
          }
        />
        <Expandable
          heading="I've entered the correct microchip number but it can't be verified. What do I do?"
          analyticsEventName={events.IncorrectMicrochipNumberInfoButton}
          fullWidth
          content={
            <p>
              Please email <SupportLink />
            </p>
          }
        />
      </FormWrapper>
      {isFetching ? <Loader fullScreen darkBg loadingMessage="Verifying your microchip number..." /> : null}
      <UnableToVerifyModal isOpen={outcome === 'unverified'} petId={petId} pet={pet} />
      <TechnicalIssueModal isOpen={outcome === 'technical'} petId={petId} />
      <NotificationModalHost notifications={typeof outcome === 'object' ? outcome.notifications : undefined} views={views} onClose={() => setOutcome(undefined)} />
    </PageFrame>
  );
}
