import { memo, useCallback } from 'react';
import type { Reward } from '../../api/generated/models';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { InfiniteList, VirtualItems } from '../../ui/controls';
import { RewardCard } from './RewardCard';
import styles from './RewardStore.module.css';

export const END_OF_LIST_TEXT = 'You\u2019ve reached the bottom of the list';

interface RewardListProps {
  items: readonly Reward[];
  hasMore: boolean;
  fetchMore: () => void;
  /** Asks again for a page that failed, once the connection is back. */
  retryMore?: () => void;
  /** The last page asked for failed: the end offers "Try again". */
  moreFailed?: boolean;
  lockedForOwner: boolean;
}

interface RewardItemProps {
  reward: Reward;
  lockedForOwner: boolean;
  open: (id: string) => void;
}

// Memoised: appending a page must draw only the new cards, not every card held.
const RewardItem = memo(function RewardItem({ reward, lockedForOwner, open }: RewardItemProps) {
  // The id is optional in the model. Without one the card gets no onClick at all, because there is
  // no address to open.
  const id = reward.id?.value;
  return (
    <RewardCard
      imageUrl={reward.heroUrl}
      locked={reward.category?.locked === true || lockedForOwner}
      price={reward.price}
      name={reward.name}
      categoryName={reward.category?.name}
      categoryIconUrl={reward.category?.iconUrl}
      summary={reward.summary || reward.name}
      arrow
      border
      analyticsEventName={AnalyticsEvents.RewardView.GoToRewardCard}
      {...(id ? { onClick: () => open(id) } : {})}
      testId="reward-card"
    />
  );
});

/** A card with its spacing, until it is measured. */
const REWARD_CARD_HEIGHT = 120;
const rewardKey = (reward: Reward, index: number) => reward.id?.value ?? `reward-${index}`;

/** The store's cards, ten more each time the owner nears the end. */
export function RewardList({ items, hasMore, fetchMore, retryMore, moreFailed = false, lockedForOwner }: RewardListProps) {
  const { navigate } = useNavigation();
  const open = useCallback((id: string) => navigate(Routes.rewards.singleReward(id), { transition: 'forward' }), [navigate]);
  return (
    <InfiniteList itemCount={items.length} hasMore={hasMore} loadMore={fetchMore} onReconnect={retryMore} pageFailed={moreFailed} onRetry={retryMore} endMessage={END_OF_LIST_TEXT} className={styles.list} testId="reward-list">
      <VirtualItems
        items={items}
        listKey="reward-list"
        itemKey={rewardKey}
        estimatedHeight={REWARD_CARD_HEIGHT}
        renderItem={(reward) => <RewardItem reward={reward} lockedForOwner={lockedForOwner} open={open} />}
      />
    </InfiniteList>
  );
}
