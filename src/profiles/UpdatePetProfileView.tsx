import { useParams } from 'react-router';
import { useWatch } from 'react-hook-form';
import { useUpdateDogMutation } from '../session/api';
import { UploadKind } from '../api/generated/models';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { useNavigation, Routes } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { useUser } from '../session/UserContext';
import { FormWrapper, PhotoUpload, TextInput, useAppForm } from '../ui/controls';
import { convertNameToPossessive, getPetAvatar } from '../ui/format';
import { PageFrame } from '../ui/shell/PageFrame';
import { ToastMessages, useToasts } from '../ui/toast';
import styles from './profiles.module.css';

interface PetPostcodeValues {
  postcode: string;
}

export function UpdatePetProfileView() {
  const { id = '' } = useParams<{ id: string }>();
  const { user, pets } = useUser();
  const pet = pets?.find((candidate) => candidate.id?.value === id);
  const ready = user !== undefined && pets !== undefined;
  return (
    <PageFrame title={`Edit ${convertNameToPossessive(pet?.name || 'your pet')} profile`} selectedPetId={pet ? id : undefined} loading={!ready} testId="update-pet-profile-view">
      {ready ? <PetPostcodeForm petId={id} initial={pet?.postcode || user.qliCustomerLookup?.postcode || ''} /> : null}
    </PageFrame>
  );
}

function PetPostcodeForm({ petId, initial }: { petId: string; initial: string }) {
  const { navigate } = useNavigation();
  const { pets } = useUser();
  const pet = pets?.find((candidate) => candidate.id?.value === petId);
  const toasts = useToasts();
  const form = useAppForm<PetPostcodeValues>({ defaultValues: { postcode: initial } });
  const postcode = useWatch({ control: form.control, name: 'postcode' });
  const updating = useUpdateDogMutation();
  const { mutateAsync: savePicture } = useUpdateDogMutation();

  const submit = async (values: PetPostcodeValues) => {
    try {
      await updating.mutateAsync({ id: petId, updateDogApiModel: { postcode: values.postcode.trim() } });
    } catch (error) {
      platformServices().crashReporter.reportError(error, { name: 'pet profile update failed' });
      return;
    }
    toasts.show(ToastMessages.profileUpdated);
    navigate(Routes.dashboard.profiles.petProfile.root(petId), { transition: 'down' });
  };

  return (
    <div className={styles.screen}>
      <PhotoUpload
        className={styles.picture}
        placeholderType="pet"
        uploadKind={UploadKind.PetProfilePicture}
        analyticsEventName={AnalyticsEvents.PetProfileView.UploadPictureButton}
        src={getPetAvatar({ petId: pet?.id, profileImageId: pet?.profileImageId })}
        onUploadComplete={(fileId) =>
          void savePicture({ id: petId, updateDogApiModel: { profileImageId: { value: fileId } } }).catch((error: unknown) => console.warn('Saving the dog picture failed', error))
        }
      />
      <FormWrapper
        form={form}
        onSubmit={submit}
        serverError={updating.error}
        hasRequiredFields
        buttonText="Save"
        analyticsEventName={AnalyticsEvents.UpdatePetProfileView.SaveButton}
        buttonProps={{ displayBackgroundColor: 'purple', displayAccentColor: 'green', pending: updating.isPending, disabled: !postcode, testId: 'save-pet-profile' }}
        aria-label="Edit profile"
      >
        <TextInput name="postcode" label="Postcode" placeholder="E.g. XY1 2AB" required autoComplete="postal-code" />
      </FormWrapper>
    </div>
  );
}
