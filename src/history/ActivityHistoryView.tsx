import { useEffect, useRef } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { ActivityHistoryTab } from '../api/generated/models';
import { usePets } from '../session/usePets';
import { TabBar, type TabBarTab } from '../ui/controls';
import { Icons } from '../ui/Icons';
import { Routes, useNavigation } from '../ui/navigator';
import { PageFrame } from '../ui/shell/PageFrame';
import { ActivityCalendar } from './ActivityCalendar';
import styles from './ActivityHistory.module.css';
import { RouteList } from './RouteList';

const events = AnalyticsEvents.ActivityHistoryView;

const TABS: readonly TabBarTab[] = [
  { id: ActivityHistoryTab.Calendar, content: 'Calendar view', leftIcon: Icons.calendar },
  { id: ActivityHistoryTab.Route, content: 'Route view', leftIcon: Icons.compass },
];

function tabOf(query: string | null): ActivityHistoryTab {
  return query === ActivityHistoryTab.Route ? ActivityHistoryTab.Route : ActivityHistoryTab.Calendar;
}

/** One dog's past walks, by calendar or by route; the address names the dog and the tab. */
export function ActivityHistoryView() {
  const { id: petId = '' } = useParams<{ id: string }>();
  const [search] = useSearchParams();
  const tab = tabOf(search.get('tab'));
  const { getPetById } = usePets();
  const { navigate } = useNavigation();

  // The tab row reports a choice on press and again on focus, both before the address has moved.
  const shownTab = useRef(tab);
  useEffect(() => {
    shownTab.current = tab;
  }, [tab]);
  const choose = (chosen: string) => {
    const next = tabOf(chosen);
    if (next === shownTab.current) return;
    shownTab.current = next;
    trackAnalyticsEvent(next === ActivityHistoryTab.Route ? events.RouteTab : events.CalendarTab);
    // Replaced, not pushed: back leaves the history instead of stepping through the tabs.
    navigate(Routes.dashboard.activityHistory.root(petId, next), { replace: true });
  };

  return (
    <PageFrame title={`${getPetById(petId)?.name ?? ''}'s activity history`} unpadded testId="activity-history-view">
      <TabBar tabs={TABS} value={tab} onValueChange={choose} label="Activity history" className={styles.tabs}>
        {/* Keyed by the dog and tab: either change builds the content afresh. */}
        {tab === ActivityHistoryTab.Route ? <RouteList key={`route-${petId}`} petId={petId} /> : <ActivityCalendar key={`calendar-${petId}`} petId={petId} />}
      </TabBar>
    </PageFrame>
  );
}
