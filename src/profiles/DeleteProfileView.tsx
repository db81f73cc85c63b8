import { useState } from 'react';
import { useDeleteUserMutation } from '../session/api';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { useNavigation } from '../ui/navigator';
import { useSession } from '../session/SessionContext';
import { AppButton } from '../ui/controls';
import { saveFailureText } from '../ui/ScreenState';
import { confirm } from '../ui/modal';
import { PageFrame } from '../ui/shell/PageFrame';
import { ToastMessages, useToasts } from '../ui/toast';
import styles from './profiles.module.css';

const events = AnalyticsEvents.DeleteProfileView;

export function DeleteProfileView() {
  const { goBack } = useNavigation();
  const { logout } = useSession();
  const toasts = useToasts();
  const removal = useDeleteUserMutation();
  const { mutateAsync: remove } = removal;
  const [deleting, setDeleting] = useState(false);

  const deleteAccount = async () => {
    const confirmed = await confirm({
      title: 'Are you sure you wish to delete your Crunzel account?',
      message: 'This action cannot be undone',
      okButtonTitle: 'Yes, Delete',
      cancelButtonTitle: 'No, Cancel',
    });
    if (!confirmed) return;
    setDeleting(true);
    try {
      await remove();
    } catch {
      // The account is still there: the screen says why, and the owner stays signed in.
      setDeleting(false);
      return;
    }
    toasts.show(ToastMessages.accountDeleted);
    await logout();
  };

  return (
    <PageFrame title="Delete my account" testId="delete-profile-view">
      <div className={styles.screen}>
        <p className={styles.line}>
          To confirm the deletion of your account, simply click the button below. Please note that deleting your account will also result in your data being deleted too. This
          action is permanent and cannot be undone.
        </p>
        {removal.error && !deleting ? (
          <p className={styles.line} role="alert">
            {saveFailureText(removal.error)}
          </p>
        ) : null}
        <div className={styles.buttons}>
          <AppButton
            displayBackgroundColor="red"
            displayAccentColor="purple"
            testId="delete-account-button"
            pending={deleting}
            analyticsEventName={events.DeleteButton}
            onClick={() => void deleteAccount()}
          >
            Delete my account
          </AppButton>
          <AppButton displayBackgroundColor="white" disabled={deleting} analyticsEventName={events.CancelButton} onClick={goBack}>
            Cancel
          </AppButton>
        </div>
      </div>
    </PageFrame>
  );
}
