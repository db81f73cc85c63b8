import { endOfMonth, isAfter, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { useCallback, useMemo, useState } from 'react';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { DailyStatus, DayStatusLegend, calendarStatus, summaryOnDay, useActivitySummary, useToday } from '../goals';
import { MonthCalendar, type MonthChangeDirection } from '../ui/controls';
import { calendarDateFromWire } from '../ui/format/dateTime';
import { ScreenState } from '../ui/ScreenState';
import { monthPeriod } from './historyPeriod';

const events = AnalyticsEvents.ActivityHistoryView;

/** The dog's month, each day marked by whether its daily goal was met; one summaries request a month. */
export function ActivityCalendar({ petId }: { petId: string }) {
  const todayWire = useToday();
  const today = useMemo(() => calendarDateFromWire(todayWire) ?? new Date(), [todayWire]);
  const [month, setMonth] = useState(() => startOfMonth(today));
  const period = useMemo(() => monthPeriod(month, today), [month, today]);
  const { activitySummaries, source } = useActivitySummary(petId, period);

  const changeMonth = useCallback((shown: Date, direction: MonthChangeDirection) => {
    trackAnalyticsEvent(direction === 'next' ? events.NextMonthButton : events.PreviousMonthButton);
    setMonth(startOfMonth(shown));
  }, []);

  const renderStatus = useCallback(
    (date: Date) => (
      <DailyStatus
        status={calendarStatus(summaryOnDay(activitySummaries, date))}
        date={date}
        showWeekdayInitial={false}
        showDate={false}
        isToday={isSameDay(date, today)}
        isFuture={isAfter(startOfDay(date), startOfDay(today))}
      />
    ),
    [activitySummaries, today],
  );

  const calendar = (busy: boolean) => (
    <MonthCalendar
      month={month}
      onMonthChange={changeMonth}
      maxDate={endOfMonth(today)}
      {...(busy ? { busy } : { renderDay: renderStatus })}
      testId="activity-calendar"
    />
  );

  return (
    <>
      <ScreenState sources={[source]} loading={calendar(true)}>
        {() => calendar(false)}
      </ScreenState>
      <DayStatusLegend />
    </>
  );
}
