import { useState } from 'react';
import type { Dog } from '../../api/generated/models';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useContentCards, ReferAFriendModal } from '../../community';
import { useNavigation, Routes } from '../../ui/navigator';
import logo from '../../ui/assets/logo.svg';
import { ButtonCard } from '../../ui/controls';
import { Icons } from '../../ui/Icons';
import { countBubbleText } from './dashboardTexts';
import styles from './DashboardView.module.css';

const events = AnalyticsEvents.DashboardView;
const { dashboard, rewards } = Routes;

export interface DashboardActionsProps {
  pets: readonly Dog[];
  activePetId: string | undefined;
}

function ActionTitle({ title, count }: { title: string; count?: number }) {
  const bubble = countBubbleText(count);
  return (
    <span className={styles.actionTitle}>
      {title}
      {bubble ? <span className={styles.countBubble}>{bubble}</span> : null}
    </span>
  );
}

/** The buttons at the foot of the dashboard. */
export function DashboardActions({ pets, activePetId }: DashboardActionsProps) {
  const { navigate } = useNavigation();
  const { newCount } = useContentCards();
  const [referring, setReferring] = useState(false);

  const openHistory = () => {
    if (pets.length === 1 && activePetId) navigate(dashboard.activityHistory.root(activePetId), { transition: 'forward' });
    else if (pets.length > 1) navigate(dashboard.activityHistory.menu(), { transition: 'forward' });
  };

  return (
    <nav className={styles.actions} aria-label="More">
      <ButtonCard icon={Icons.clock} analyticsEventName={events.ActivityHistoryButton} onClick={openHistory}>
        <ActionTitle title="Activity history" />
      </ButtonCard>
      <ButtonCard
        icon={Icons.communicationPreferences}
        testId="dashboard-action-inbox"
        analyticsEventName={events.ContentCardsButton}
        onClick={() => navigate(dashboard.contentCards.root(), { transition: 'forward' })}
      >
        <ActionTitle title="Inbox" count={newCount} />
      </ButtonCard>
      <ButtonCard
        leading={<img className={styles.actionLogo} src={logo} alt="" />}
        analyticsEventName={events.SpendCrunzels}
        onClick={() => navigate(rewards.root(), { transition: 'forward' })}
      >
        <ActionTitle title="Spend my Crunzels" />
      </ButtonCard>
      <ButtonCard icon={Icons.share} analyticsEventName={events.OpenReferAFriendButton} onClick={() => setReferring(true)}>
        <ActionTitle title="Refer a friend" />
      </ButtonCard>
      <ReferAFriendModal isOpen={referring} onClose={() => setReferring(false)} />
    </nav>
  );
}
