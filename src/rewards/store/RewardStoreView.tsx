/*
 * Draws the reward store, with the address deciding the tab and local state holding the filters.
 * The tab and filters go to useRewardsList, whose result picks between the loader, the first-page
 * failure and the list. Filter changes come back from the controls through changeFilters, and
 * choosing a tab only navigates; the new address then drives the next render. Filters are stored
 * with the tab they were picked on, so they count only while that tab is open.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useBadgesEnabled } from '../../api/config/remoteConfig';
import { trackAnalyticsEvent } from '../../analytics/analytics';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { useSuspiciousMicrochips } from '../../session/UserContext';
import { AppButton, Icon, TabBar } from '../../ui/controls';
import { Icons } from '../../ui/Icons';
import { Loader } from '../../ui/Loader';
import { PageFrame } from '../../ui/shell/PageFrame';
import { TotalCrunzelsPanel } from '../TotalCrunzelsPanel';
import { isRewardTab, RewardTabs, type RewardTab } from './rewardFilters';
import { RewardFilterControls } from './RewardFilterControls';
import { RewardList } from './RewardList';
import styles from './RewardStore.module.css';
import { NO_FILTERS, useRewardsList, type RewardFilters } from './useRewardsList';

/**
 * The ids are the values written to the address's filter parameter, so they must be ones
 * isRewardTab accepts.
 */
const TABS = [
  { id: RewardTabs.featured, content: 'Featured rewards' },
  { id: RewardTabs.allRewards, content: 'All rewards' },
] as const;

export const REWARDS_LOAD_FAILED = 'The rewards could not be loaded';

/** "/rewards": the featured and all-rewards tabs, the filters and the endless list of reward cards. */
export function RewardStoreView() {
  const [search] = useSearchParams();
  const asked = search.get('filter');
  // A missing or unknown filter both give undefined, which the effect below turns into the
  // featured tab.
  const tab: RewardTab | undefined = isRewardTab(asked) ? asked : undefined;
  const { navigate } = useNavigation();
  const badgesEnabled = useBadgesEnabled();
  const { hasSuspiciousMicrochipNumbers } = useSuspiciousMicrochips();
  const [filters, setFilters] = useState<{ tab: RewardTab | undefined; values: RewardFilters }>({ tab, values: NO_FILTERS });
  // Another tab clears the category and price.
  const current = filters.tab === tab ? filters.values : NO_FILTERS;
  // Setting state while rendering makes React render again at once. It settles after one pass,
  // because the stored tab then equals the current one; without the condition it would loop.
  if (filters.tab !== tab) setFilters({ tab, values: NO_FILTERS });

  // The tab lives in the address. Replacing, not pushing: one back press leaves the store.
  useEffect(() => {
    if (tab === undefined) navigate(`${Routes.rewards.root()}?filter=${RewardTabs.featured}`, { replace: true });
  }, [tab, navigate]);

  const chooseTab = (id: string) => {
    // Choosing the open tab again neither navigates nor counts as an analytics event.
    if (!isRewardTab(id) || id === tab) return;
    trackAnalyticsEvent(id === RewardTabs.allRewards ? AnalyticsEvents.RewardView.AllRewardsTab : AnalyticsEvents.RewardView.FeaturedRewardsTab);
    navigate(`${Routes.rewards.root()}?filter=${id}`, { replace: true });
  };
  // Keeps the stored tab and swaps only the values. The empty dependency list keeps the function
  // the same across renders, so the controls do not resubscribe to their form each time.
  const changeFilters = useCallback((values: RewardFilters) => setFilters((state) => ({ ...state, values })), []);

  // Called even without a tab, since hooks must run in every render; the query stays disabled
  // until there is one.
  const list = useRewardsList(tab, current);
  const header = (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <div className={styles.headerSide}>
          {badgesEnabled ? null : (
            <button type="button" className={styles.walletLink} onClick={() => navigate(Routes.wallet.root(), { transition: 'up' })}>
              <Icon name={Icons.ticket} size={20} /> Wallet
            </button>
          )}
        </div>
        <h1 className={styles.title}>Rewards</h1>
        <div className={[styles.headerSide, styles.headerEnd].join(' ')}>
          <TotalCrunzelsPanel />
        </div>
      </div>
      <TabBar tabs={TABS} value={tab ?? RewardTabs.featured} onValueChange={chooseTab} label="Rewards" className={styles.tabs} />
    </div>
  );

  // The order of the cases matters: during a retry the first page counts as loading again, so the
  // loader replaces the failure. A later page that fails does not come here; the cards stay and
  // the list offers the retry at its end.
  return (
    <PageFrame unpadded headerContent={header} testId="reward-store">
      <div className={styles.body}>
        {tab === RewardTabs.allRewards ? (
          <RewardFilterControls filters={current} onChange={changeFilters} resultCount={list.items.length} lockedForOwner={hasSuspiciousMicrochipNumbers} />
        ) : null}
        {list.loadingFirstPage || tab === undefined ? (
          <Loader />
        ) : list.failed ? (
          <div className={styles.failure} role="alert">
            <p>{REWARDS_LOAD_FAILED}</p>
            <AppButton displayStyle="blank" onClick={list.retry}>
              Try again
            </AppButton>
          </div>
        ) : (
          <RewardList items={list.items} hasMore={list.hasMore} fetchMore={list.fetchMore} retryMore={list.retryMore} moreFailed={list.moreFailed} lockedForOwner={hasSuspiciousMicrochipNumbers} />
        )}
      </div>
    </PageFrame>
  );
}
