import { getDate, isValid, parseISO } from 'date-fns';
import { Icon } from '../ui/controls';
import { weekDayInitialFromDate } from '../ui/format/dateTime';
import { Icons } from '../ui/Icons';
import { DayStatus } from './DayStatus';
import styles from './DailyStatus.module.css';

export interface DailyStatusProps {
  status: DayStatus;
  date?: Date | string;
  isToday?: boolean;
  /** The weekday initial above the mark; shown by default when there is a date. */
  showWeekdayInitial?: boolean;
}

const STATUS_CLASS: Record<DayStatus, string | undefined> = {
  [DayStatus.Complete]: styles.complete,
  [DayStatus.InProgress]: styles.inProgress,
  [DayStatus.Incomplete]: styles.incomplete,
};

function dayOf(date: Date | string | undefined): Date | undefined {
  if (date === undefined) return undefined;
  const day = typeof date === 'string' ? parseISO(date) : date;
  return isValid(day) ? day : undefined;
}

export function DailyStatus({ status, date, isToday = false, showWeekdayInitial = true }: DailyStatusProps) {
  const day = dayOf(date);
  // Purple on the pale mark of a day gone by; white on every filled or marked one.
  const paw = status === DayStatus.Incomplete && !isToday ? 'purple' : 'white';
  const markClasses = [styles.mark, STATUS_CLASS[status], isToday && styles.today].filter(Boolean).join(' ');
  return (
    <span className={styles.day}>
      {day && showWeekdayInitial ? <span className={styles.initial}>{weekDayInitialFromDate(day)}</span> : null}
      <span className={markClasses} data-status={status} data-today={isToday || undefined} data-paw={paw}>
        <Icon name={Icons.paw} size={18} className={styles[paw]} />
      </span>
      {day ? <span className={styles.date}>{getDate(day)}</span> : null}
    </span>
  );
}
