import { Routes, useNavigation } from '../../ui/navigator';
import { ButtonTexts } from '../../ui/ButtonTexts';
import { ToastMessages, useToasts } from '../../ui/toast';
import { useOnboarding } from '../OnboardingContext';
import { useQueueCheck } from '../useQueueCheck';
import styles from './policy.module.css';

/** "Register dog without linking policy": past the queue check to an empty dog form. */
export function RegisterWithoutPolicyLink() {
  const { navigate } = useNavigation();
  const toasts = useToasts();
  const { setPetToOnboard } = useOnboarding();
  const [checkQueue, checking] = useQueueCheck();
  const go = async () => {
    const queued = await checkQueue();
    if (queued === undefined) {
      toasts.show(ToastMessages.policyInformationSubmitFailed);
      return;
    }
    // Without a policy: neither a policy's dog chosen before nor a dog registered earlier.
    setPetToOnboard(undefined);
    navigate(queued ? Routes.onboarding.queue() : Routes.onboarding.yourDog(), { transition: 'forward' });
  };
  return (
    <button type="button" className={styles.link} onClick={() => void go()} disabled={checking}>
      {ButtonTexts.SkipPolicyLink}
    </button>
  );
}
