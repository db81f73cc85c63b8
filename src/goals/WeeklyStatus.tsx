import { isAfter, isSameDay, startOfDay } from 'date-fns';
import { DailyStatus, DayStatusLegend } from './DailyStatus';
import { DayStatus, type DayWithStatus } from './DayStatus';
import { currentWeekDates } from './periods';
import styles from './WeeklyStatus.module.css';

export interface WeeklyStatusProps {
  /** Without them, the current week with every day Incomplete. */
  days?: readonly DayWithStatus[];
}

export function WeeklyStatus({ days }: WeeklyStatusProps) {
  const now = new Date();
  const shown = days ?? currentWeekDates(now).map((date) => ({ date, status: DayStatus.Incomplete }));
  const today = startOfDay(now);
  return (
    <>
      <div className={styles.week}>
        {shown.map(({ date, status }) => (
          <DailyStatus key={date.getTime()} date={date} status={status} isToday={isSameDay(date, now)} isFuture={isAfter(startOfDay(date), today)} />
        ))}
      </div>
      <DayStatusLegend />
    </>
  );
}
