import { useState } from 'react';
import { failureResponse, failureStatus } from '../../api/data/ApiErrors';
import { usePurchaseRewardMutation } from '../api/purchase';
import { NotificationEventType, type PurchaseRefusal } from '../../api/generated/models';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import styles from './Purchase.module.css';
import { useNavigation, Routes } from '../../ui/navigator';
import { isPurchaseEligible } from './purchaseEligibility';
import { useSession } from '../../session/SessionContext';
import { useUser } from '../../session/UserContext';
import { AppButton } from '../../ui/controls';
import { Icons } from '../../ui/Icons';
import { saveFailureText } from '../../ui/ScreenState';
import { buildToast, useToasts } from '../../ui/toast';
import { useWalletBalance } from '../useWalletBalance';
import { CheckYourEmailModal } from './CheckYourEmailModal';
import { NearlyThereModal } from './NearlyThereModal';
import { usePurchaseCooldownModal } from './PurchaseCooldownModal';
import { useEmailVerification } from './useEmailVerification';

const events = AnalyticsEvents.RewardView;

export interface PurchaseRewardButtonProps {
  rewardId: string;
  locked: boolean;
  price: number | undefined;
}

/** "Buy Voucher" (or "Verify email"), with the checks that explain why a purchase cannot go ahead. */
export function PurchaseRewardButton({ rewardId, locked, price }: PurchaseRewardButtonProps) {
  const { user: identity, refreshUser } = useSession();
  const { user } = useUser();
  const balance = useWalletBalance();
  const { navigate } = useNavigation();
  const toasts = useToasts();
  const verification = useEmailVerification();
  const openCooldown = usePurchaseCooldownModal();
  const [nearlyThereOpen, setNearlyThereOpen] = useState(false);
  const purchasing = usePurchaseRewardMutation();

  const verified = identity?.email_verified === true;
  const eligible = isPurchaseEligible(user);
  const disabled = user === undefined || price === undefined || (verified && eligible && price > balance);

  const refused = (error: unknown) => {
    const body = failureResponse(error)?.data as PurchaseRefusal | undefined;
    const suspended = body?.eventType === NotificationEventType.SuspendedAccount;
    if (body?.message) {
      toasts.show(
        buildToast({
          message: body.message,
          type: suspended ? 'error' : 'info',
          ...(suspended ? { icon: Icons.warning } : {}),
          isOverModal: verification.isOpen,
        }),
      );
    }
    // A suspension or another block must show in the session at once.
    void refreshUser().catch(() => undefined);
  };

  const buy = async () => {
    try {
      const answer = await purchasing.mutateAsync(rewardId);
      const voucherId = answer.data?.data?.value;
      // Any successful purchase is confirmed: the Crunzels are spent either way.
      navigate(voucherId ? Routes.rewards.purchasedReward(voucherId) : Routes.rewards.purchasedRewardNoVoucher(), { transition: 'forward' });
    } catch (error) {
      if (failureStatus(error) === 403) refused(error);
      // Anything else is told under the button, which is usable again: a lost answer has been
      // settled by then, so this purchase did not go through.
    }
  };

  const press = () => {
    if (user === undefined || price === undefined) return;
    if (!verified) verification.open();
    else if (locked) setNearlyThereOpen(true);
    else if (!eligible) openCooldown(user.rewardEligibilityTimeStamp ?? '');
    else void buy();
  };

  return (
    <>
      <AppButton
        analyticsEventName={verified ? events.BuyRewardButton : events.VerifyEmailButton}
        disabled={disabled}
        pending={purchasing.isPending}
        onClick={press}
        testId="purchase-reward-button"
      >
        {verified ? 'Buy Voucher' : 'Verify email'}
      </AppButton>
      {purchasing.error && failureStatus(purchasing.error) !== 403 ? (
        <div className={styles.failure} role="alert">
          <p>{saveFailureText(purchasing.error)}</p>
          <AppButton displayStyle="blank" disabled={disabled} onClick={press}>
            Try again
          </AppButton>
        </div>
      ) : null}
      <CheckYourEmailModal {...verification.modalProps} />
      <NearlyThereModal isOpen={nearlyThereOpen} />
    </>
  );
}
