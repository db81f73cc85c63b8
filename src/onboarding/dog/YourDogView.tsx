import { useEffect, useRef, useState } from 'react';
import { useUpdateDogMutation } from '../../session/api';
import { useCreateDogMutation } from '../api/dogs';
import { UploadKind, type Dog, type Sex } from '../../api/generated/models';
import { AnalyticsEvents, AttributionEvents } from '../../analytics/analyticsEvents';
import { Routes, useNavigation } from '../../ui/navigator';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { DateInput, FormWrapper, PhotoUpload, RadioList, TextInput, useAppForm } from '../../ui/controls';
import { PurpleAvatar, getPetAvatar, todayTwelveWeeksAgo, todayXYearsAgo, wireDateFromDate } from '../../ui/format';
import { PageFrame } from '../../ui/shell/PageFrame';
import { useToasts } from '../../ui/toast';
import { DogFormMessages, Validators } from '../../ui/text';
import { useOnboarding, type PetToOnboard } from '../OnboardingContext';
import { useQueueCheck } from '../useQueueCheck';
import { DraftKeys, useFormDraft, withDraft } from '../useFormDraft';
import { BreedField } from './BreedField';
import styles from '../onboarding.module.css';

export const POLICY_NOTE =
  'We have found the following information about your dog from your Ivolen Insurance policy. Please check and confirm these details are correct.';
export const REGISTERED_NOTE = "This information can't be updated yet as we use it to calculate your pets activity goals.";
export const CREATE_FAILED_MESSAGE = 'There was an issue registering your dog. Please try again.';
export const PHOTO_FAILED_MESSAGE = 'Your dog is registered, but we couldn’t add the photo. Please try again.';

interface DogForm {
  name: string;
  breedId: string;
  /** The chosen breed's name, not a field: it names the breed a draft brings back. */
  breedName: string;
  dateOfBirth: string;
  sex: string;
}

const SEX_OPTIONS = [
  { id: 'Male', name: '♂ Male', testId: 'sex-male' },
  { id: 'Female', name: '♀ Female', testId: 'sex-female' },
];

function formValues(pet: PetToOnboard | undefined): DogForm {
  return {
    name: pet?.name ?? '',
    breedId: pet?.breed?.id?.value ?? '',
    breedName: pet?.breed?.name ?? '',
    dateOfBirth: pet?.dateOfBirth?.slice(0, 10) ?? '',
    sex: pet?.sex ?? '',
  };
}

export function isDogFormComplete(values: DogForm): boolean {
  return (
    Validators.required(values.name.trim()) &&
    Validators.required(values.dateOfBirth) &&
    Validators.twelveWeeks(values.dateOfBirth) &&
    Validators.required(values.sex) &&
    Validators.required(values.breedId)
  );
}

export function YourDogView() {
  const { petToOnboard, setPetToOnboard, Stepper } = useOnboarding();
  const { navigate } = useNavigation();
  const toasts = useToasts();
  const [checkQueue] = useQueueCheck();
  const creation = useCreateDogMutation();
  const updating = useUpdateDogMutation();
  const registeredId = petToOnboard?.id?.value;
  // A registered dog is shown, not entered: nothing to keep.
  const draftKey = registeredId ? undefined : DraftKeys.yourDog;
  const form = useAppForm<DogForm>({ defaultValues: withDraft(draftKey, formValues(petToOnboard)) });
  const { prefill } = useFormDraft(form, draftKey);
  const { reset, watch, setError, clearErrors } = form;
  const fromPolicy = !registeredId && Boolean(petToOnboard?.policyNumber);
  // Kept from the moment it exists: a second "Finish" after a failed photo step must not create a second dog.
  const [createdFor, setCreatedFor] = useState<{ dog: Dog; pet: PetToOnboard | undefined }>();
  const created = createdFor?.pet === petToOnboard ? createdFor?.dog : undefined;
  const keptPhotoId = useRef<string | undefined>(undefined);
  const [photoAttached, setPhotoAttached] = useState(false);

  useEffect(() => {
    if (petToOnboard?.policyNumber) return;
    void checkQueue().then((queued) => {
      if (queued) navigate(Routes.onboarding.queue(), { transition: 'forward' });
    });
    // Once, on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    reset(prefill(formValues(petToOnboard)));
  }, [petToOnboard, reset, prefill]);


  const checkBreed = () => {
    if (!form.getValues('breedId')) setError('breedId', { type: 'client', message: DogFormMessages.selectBreedFromDropdown });
    else clearErrors('breedId');
  };
  const checkBirthday = () => {
    const value = form.getValues('dateOfBirth');
    if (!Validators.required(value) || !Validators.twelveWeeks(value)) {
      setError('dateOfBirth', { type: 'client', message: DogFormMessages.selectDateOfBirth });
    } else clearErrors('dateOfBirth');
  };

  const attachPhoto = async (dogId: string, fileId: string) => {
    const answer = await updating.mutateAsync({ id: dogId, updateDogApiModel: { profileImageId: { value: fileId } } }).catch(() => undefined);
    return answer !== undefined;
  };

  const onUploadComplete = (fileId: string) => {
    if (registeredId) {
      void attachPhoto(registeredId, fileId).then((ok) => {
        if (!ok) toasts.show({ message: PHOTO_FAILED_MESSAGE, type: 'error' });
      });
      return;
    }
    keptPhotoId.current = fileId;
    setPhotoAttached(false);
  };

  const submit = async (values: DogForm) => {
    if (registeredId) {
      navigate(Routes.onboarding.recommendedActivity(registeredId), { transition: 'fade', replace: true });
      return;
    }
    if (!isDogFormComplete(values)) return;
    let dog = created;
    if (!dog) {
      const answer = await creation.mutateAsync({
        createDogData: {
          name: values.name.trim(),
          breedId: { value: values.breedId },
          dateOfBirth: values.dateOfBirth,
          sex: values.sex as Sex,
          ...(petToOnboard?.policyNumber ? { qliPolicyNumber: { value: petToOnboard.policyNumber } } : {}),
        },
      }).catch(() => null);
      // A failure is told on the form, with the server's words when it sent any.
      if (answer === null) return;
      dog = answer.data?.data ?? undefined;
      if (!dog?.id?.value) {
        toasts.show({ message: CREATE_FAILED_MESSAGE, type: 'error' });
        return;
      }
      setCreatedFor({ dog, pet: petToOnboard });
    }
    const dogId = dog.id?.value ?? '';
    if (keptPhotoId.current && !photoAttached) {
      if (!(await attachPhoto(dogId, keptPhotoId.current))) {
        toasts.show({ message: PHOTO_FAILED_MESSAGE, type: 'error' });
        // The dog is kept (`created`), so "Finish" may come again for the photo alone.
        creation.release();
        return;
      }
      setPhotoAttached(true);
    }
    setPetToOnboard(dog);
    navigate(Routes.onboarding.recommendedActivity(dogId), { transition: 'fade', replace: true });
  };


  const values = watch();
  const locked = Boolean(registeredId);
  const photoSrc = registeredId ? getPetAvatar({ petId: registeredId, profileImageId: petToOnboard?.profileImageId }) : PurpleAvatar;

  return (
    <PageFrame title="Your dog" testId="your-dog-view">
      <Stepper />
      <div className={styles.avatar}>
        <PhotoUpload placeholderType="pet" src={photoSrc} uploadKind={UploadKind.PetProfilePicture} onUploadComplete={onUploadComplete} actionLabel="Add a photo of your dog" testId="dog-photo" />
      </div>
      {fromPolicy ? <p className={styles.notice}>{POLICY_NOTE}</p> : null}
      <FormWrapper
        form={form}
        onSubmit={submit}
        serverError={creation.error}
        hasRequiredFields
        buttonText={ButtonTexts.Finish}
        buttonProps={{ disabled: !locked && !isDogFormComplete(values), pending: creation.isPending || updating.isPending }}
        analyticsEventName={AnalyticsEvents.YourDogView.NextButton}
        attributionEventName={AttributionEvents.YourDogView.NextButton}
      >
        {locked ? <p className={styles.notice}>{REGISTERED_NOTE}</p> : null}
        <TextInput name="name" label="Your dog's name" required disabled={locked} maxLength={100} />
        <BreedField breed={petToOnboard?.breed} disabled={locked} onBlur={checkBreed} />
        <DateInput
          name="dateOfBirth"
          label="Your dog's birthday"
          required
          extraLabel="If you are not sure, give your best guess"
          max={wireDateFromDate(todayTwelveWeeksAgo())}
          minimumDate={wireDateFromDate(todayXYearsAgo(30))}
          disabled={locked || Boolean(petToOnboard?.dateOfBirth)}
          onBlur={checkBirthday}
          testId="dog-birthday"
        />
        <RadioList name="sex" label="Is your dog male or female?" options={SEX_OPTIONS} mode="horizontal" required disabled={locked} />
      </FormWrapper>
    </PageFrame>
  );
}
