import { useUpdateUserMutation } from '../session/api';
import { useAppInfo } from '../api/config/AppInfoContext';
import { useFeature } from '../api/config/remoteConfig';
import { FileStore } from '../api/files';
import { UploadKind } from '../api/generated/models';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { useNavigation, Routes } from '../ui/navigator';
import { useSession } from '../session/SessionContext';
import { useUser } from '../session/UserContext';
import { ButtonCard, DetailsTable, PhotoUpload } from '../ui/controls';
import { dateFromISOString } from '../ui/format';
import { Icons } from '../ui/Icons';
import { confirm } from '../ui/modal';
import { ScreenState, screenStatus } from '../ui/ScreenState';
import { PageFrame } from '../ui/shell/PageFrame';
import styles from './profiles.module.css';

const events = AnalyticsEvents.UserProfileView;
const { profiles } = Routes.dashboard;

/** Saves a new profile picture as soon as it is uploaded. */
export function useProfilePictureSave() {
  const { mutateAsync: save } = useUpdateUserMutation();
  return (fileId: string) => void save({ updateUserApiModel: { profileImageId: { value: fileId } } }).catch((error: unknown) => console.warn('Saving the profile picture failed', error));
}

export function UserProfileView() {
  const { navigate } = useNavigation();
  const { user, ownerSources } = useUser();
  // Only the user's own read: this screen shows nothing of the dogs.
  const userSource = ownerSources.slice(0, 1);
  const ownerFailed = screenStatus(userSource) === 'error';
  const { logout, resetPassword } = useSession();
  const logoutEnabled = useFeature('logoutEnabled') === true;
  const version = useAppInfo().appInfo.version;
  const savePicture = useProfilePictureSave();
  const go = (path: string) => () => navigate(path, { transition: 'forward' });

  const logOut = async () => {
    if (await confirm({ title: 'Confirm', message: 'Are you sure you want to log out?' })) await logout();
  };

  return (
    <PageFrame title="My profile" testId="user-profile-view" loading={!user && !ownerFailed}>
      {ownerFailed ? (
        <ScreenState sources={userSource}>{null}</ScreenState>
      ) : (
        <div className={styles.screen}>
          <PhotoUpload
            className={styles.picture}
            placeholderType="human"
            uploadKind={UploadKind.ProfilePicture}
            analyticsEventName={events.UploadPictureButton}
            src={FileStore.getFileUrl(user?.profileImageId?.value)}
            onUploadComplete={savePicture}
          />
          <DetailsTable
            testId="user-details"
            rows={[
              { name: 'Name', value: [user?.firstName, user?.lastName].filter(Boolean).join(' ') },
              { name: 'Email', value: user?.email ?? '' },
              { name: 'Date of birth', value: user?.dateOfBirth ? dateFromISOString(user.dateOfBirth) : '' },
            ]}
          />
          <ul className={styles.cards}>
            <li>
              <ButtonCard icon={Icons.edit} onClick={go(profiles.profile.update())}>Edit profile</ButtonCard>
            </li>
            <li>
              <ButtonCard icon={Icons.communicationPreferences} onClick={go(profiles.communicationPreferences())}>Communication preferences</ButtonCard>
            </li>
            <li>
              <ButtonCard icon={Icons.updatePassword} onClick={() => void resetPassword(user?.email ?? '')}>Update password</ButtonCard>
            </li>
            <li>
              <ButtonCard icon={Icons.deleteProfile} onClick={go(profiles.deleteProfile())}>Delete my profile</ButtonCard>
            </li>
            <li>
              <ButtonCard icon={Icons.speechBubble} analyticsEventName={events.SupportButton} onClick={go(profiles.support())}>Support</ButtonCard>
            </li>
            <li>
              <ButtonCard icon={Icons.legal} analyticsEventName={events.LegalButton} onClick={go(profiles.legal())}>Legal</ButtonCard>
            </li>
            {logoutEnabled ? (
              <li>
                <ButtonCard icon={Icons.logOut} analyticsEventName={events.LogOutButton} onClick={() => void logOut()}>Log out</ButtonCard>
              </li>
            ) : null}
          </ul>
          {version ? <p className={styles.small}>App version {version}</p> : null}
        </div>
      )}
    </PageFrame>
  );
}
