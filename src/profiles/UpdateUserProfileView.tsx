import { useWatch } from 'react-hook-form';
import { ApiErrors } from '../api/data';
import { useUpdateUserMutation } from '../session/api';
import { FileStore } from '../api/files';
import { UploadKind } from '../api/generated/models';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { useNavigation, Routes } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { useSession } from '../session/SessionContext';
import { useUser } from '../session/UserContext';
import { DateInput, FormWrapper, PhotoUpload, TextInput, useAppForm } from '../ui/controls';
import { PageFrame } from '../ui/shell/PageFrame';
import { NAME_MAX_LENGTH, PersonNameMessages } from '../ui/text';
import { ToastMessages, useToasts } from '../ui/toast';
import styles from './profiles.module.css';
import { useProfilePictureSave } from './UserProfileView';
import { canSaveProfile, changedUserFields, profileValuesOf, type UserProfileValues } from './userUpdate';

export const EMAIL_CHANGE_WARNING =
  'After changing your email address we will send you a new verification email to the email provided. You will not be able to redeem a voucher until you verify your new email.';

export function UpdateUserProfileView() {
  const { user } = useUser();
  return (
    <PageFrame title="Edit my profile" testId="update-user-profile-view" loading={!user}>
      {/* Mounted once the record is here, so the fields start from it. */}
      {user ? <UpdateUserProfileForm /> : null}
    </PageFrame>
  );
}

function UpdateUserProfileForm() {
  const { user } = useUser();
  const { refreshUser } = useSession();
  const { navigate } = useNavigation();
  const toasts = useToasts();
  const savePicture = useProfilePictureSave();
  const form = useAppForm<UserProfileValues>({ defaultValues: profileValuesOf(user) });
  const values = useWatch({ control: form.control }) as UserProfileValues;
  const saving = useUpdateUserMutation();

  const submit = async (submitted: UserProfileValues) => {
    const update = changedUserFields(submitted, user);
    try {
      await saving.mutateAsync({ updateUserApiModel: update });
    } catch (error) {
      // A refusal's messages are shown by the form.
      if (!ApiErrors.isValidationError(error)) toasts.show(ToastMessages.userProfileUpdateFailed);
      platformServices().crashReporter.reportError(error, { name: 'profile update failed' });
      return;
    }
    // A new address is unverified until its link is followed; the next purchase must know that, not find out from a refusal.
    if (update.email !== undefined) await refreshUser().catch(() => undefined);
    toasts.show(ToastMessages.profileUpdated);
    navigate(Routes.dashboard.profiles.profile.root(), { transition: 'down' });
  };

  return (
    <div className={styles.screen}>
      <PhotoUpload
        className={styles.picture}
        placeholderType="human"
        uploadKind={UploadKind.ProfilePicture}
        analyticsEventName={AnalyticsEvents.UserProfileView.UploadPictureButton}
        src={FileStore.getFileUrl(user?.profileImageId?.value)}
        onUploadComplete={savePicture}
      />
      <FormWrapper
        form={form}
        onSubmit={submit}
        serverError={saving.error}
        hasRequiredFields
        buttonText="Save"
        analyticsEventName={AnalyticsEvents.UpdateUserProfileView.SaveButton}
        buttonProps={{ displayBackgroundColor: 'purple', displayAccentColor: 'green', pending: saving.isPending, disabled: !canSaveProfile(values, user), testId: 'save-profile' }}
        aria-label="Edit my profile"
      >
        <TextInput name="firstName" label="First name" required maxLength={NAME_MAX_LENGTH} autoComplete="given-name" rules={{ maxLength: { value: NAME_MAX_LENGTH, message: PersonNameMessages.firstNameTooLong } }} />
        <TextInput name="lastName" label="Last name" required maxLength={NAME_MAX_LENGTH} autoComplete="family-name" rules={{ maxLength: { value: NAME_MAX_LENGTH, message: PersonNameMessages.lastNameTooLong } }} />
        <TextInput name="email" label="Email address" type="email" required autoComplete="email" />
        {values.email !== (user?.email ?? '') ? <p className={styles.warning} role="note">{EMAIL_CHANGE_WARNING}</p> : null}
        <DateInput name="dateOfBirth" label="Date of birth" required max={new Date()} />
        <TextInput name="postcode" label="Postcode" required autoComplete="postal-code" />
      </FormWrapper>
    </div>
  );
}
