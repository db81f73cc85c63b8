import { useCallback } from 'react';
import { useParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { rewardQuery } from '../../session/api';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';

import { useSuspiciousMicrochips } from '../../session/UserContext';
import { AppButton, Expandable } from '../../ui/controls';
import { ScreenState } from '../../ui/ScreenState';
import { PageFrame } from '../../ui/shell/PageFrame';
import { RewardCard } from '../store/RewardCard';
import { TotalCrunzelsPanel } from '../TotalCrunzelsPanel';
import { useWalletBalanceReading } from '../useWalletBalance';
import { PurchaseInfoMessage } from './PurchaseInfoMessage';
import { PurchaseRewardButton } from './PurchaseRewardButton';
import styles from './Purchase.module.css';
import { RewardMarkdown } from './RewardMarkdown';
import { SuspiciousMicrochipModal } from './SuspiciousMicrochipModal';

export const REWARD_LOAD_FAILED = 'This reward could not be loaded';

/** "/rewards/single-reward/{id}": the reward, what buying it takes, and "Buy Voucher". */
export function RewardDetailsView() {
  const { id = '' } = useParams();
  const { data, isFetching, error: failure, refetch } = useQuery(rewardQuery(id));
  const error = failure ?? undefined;
  const reward = data?.data;
  const { hasSuspiciousMicrochipNumbers } = useSuspiciousMicrochips();
  const { source: balanceSource } = useWalletBalanceReading();
  const retry = useCallback(() => void refetch(), [refetch]);

  const header = (
    <div className={styles.detailsHeader}>
      <span />
      <h1 className={styles.detailsTitle}>Rewards Details</h1>
      <TotalCrunzelsPanel />
    </div>
  );

  let body;
  if (reward === undefined && isFetching) body = null;
  else if (reward === undefined) {
    body = (
      <div className={styles.failure} role="alert">
        <p>{REWARD_LOAD_FAILED}</p>
        <AppButton displayStyle="blank" onClick={retry}>
          Try again
        </AppButton>
      </div>
    );
  } else {
    body = (
      <div className={styles.details}>
        <RewardCard
          imageUrl={reward.heroUrl}
          summary={reward.name}
          categoryName={reward.category?.name}
          categoryIconUrl={reward.category?.iconUrl}
          locked={reward.category?.locked === true || hasSuspiciousMicrochipNumbers}
          price={reward.price}
        />
        {reward.redemptionMessage ? <p>{reward.redemptionMessage}</p> : null}
        {reward.description ? <RewardMarkdown text={reward.description} /> : null}
        {reward.termsAndConditions ? (
          <Expandable
            heading="Voucher Terms & Conditions"
            fullWidth
            analyticsEventName={AnalyticsEvents.RewardView.TermsAndConditionsToggle}
            content={<p>{reward.termsAndConditions}</p>}
          />
        ) : null}
        {/* What the purchase needs is said from the balance, never from a made-up 0. */}
        <ScreenState sources={[balanceSource]} loading={null}>
          {() => (
            <>
              {reward.price !== undefined ? <PurchaseInfoMessage price={reward.price} /> : null}
              <PurchaseRewardButton rewardId={id} locked={reward.locked === true} price={reward.price} />
            </>
          )}
        </ScreenState>
      </div>
    );
  }
  return (
    <PageFrame headerContent={header} loading={reward === undefined && isFetching && error === undefined} testId="reward-details">
      {body}
      <SuspiciousMicrochipModal />
    </PageFrame>
  );
}
