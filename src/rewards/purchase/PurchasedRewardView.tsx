import { useParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { voucherQuery } from '../api/vouchers';
import { useAppRatingPrompt } from '../../community';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { CongratulationsView } from '../../ui/controls';
import { formatCrunzels, useWalletBalanceReading } from '../useWalletBalance';
import styles from './Purchase.module.css';

const events = AnalyticsEvents.RewardView;

/** "Voucher" alone without a name; a name without the word gets " Voucher" added. */
export function voucherName(rewardName: string | undefined): string {
  if (!rewardName) return 'Voucher';
  return /\bVoucher\b/.test(rewardName) ? rewardName : `${rewardName} Voucher`;
}

/** "/rewards/purchased-reward[/{voucherId}]": the purchase is confirmed, then the store's rating prompt. */
export function PurchasedRewardView() {
  const { id } = useParams();
  const { navigate } = useNavigation();
  const { data, isFetching } = useQuery({ ...voucherQuery(id ?? ''), enabled: id !== undefined });
  useAppRatingPrompt();
  // Read again by the purchase: shown only once the answer after it has come.
  const { balance, source: balanceSource } = useWalletBalanceReading();
  const balanceShown = balance !== undefined && !balanceSource.isFetching && balanceSource.error === undefined;
  const name = voucherName(id === undefined ? undefined : data?.data?.reward?.name);
  return (
    <CongratulationsView
      onClose={() => navigate(Routes.dashboard.root(), { transition: 'fade', replace: true })}
      closeAnalyticsEventName={events.ClosePurchasedRewardButton}
      buttonText="Go to wallet"
      buttonAnalyticsEventName={events.GoToWalletButton}
      onButtonClick={() => navigate(Routes.wallet.root(), { transition: 'fade', replace: true })}
      loading={id !== undefined && data === undefined && isFetching}
      testId="purchased-reward"
    >
      <h2>You've successfully bought the {name}</h2>
      <p>You can find this voucher in your wallet</p>
      {balanceShown ? <p className={styles.newBalance} data-testid="purchased-reward-balance">Your balance is now {formatCrunzels(balance)} Crunzels</p> : null}
    </CongratulationsView>
  );
}
