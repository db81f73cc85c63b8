import { format, getDate, isValid, parseISO } from 'date-fns';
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
  /** A day still to come: drawn apart from a day gone by without activity. */
  isFuture?: boolean;
  /** The day of the month under the mark; off where the caller draws it. */
  showDate?: boolean;
}

/** What each mark means, in words: the colour is never the only telling. */
export const DAY_STATUS_TEXTS = {
  [DayStatus.Complete]: 'Goal met',
  [DayStatus.InProgress]: 'Some activity',
  [DayStatus.Incomplete]: 'No activity',
  future: 'Still to come',
} as const;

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

export function DailyStatus({ status, date, isToday = false, showWeekdayInitial = true, isFuture = false, showDate = true }: DailyStatusProps) {
  const day = dayOf(date);
  const meaning = isFuture && status === DayStatus.Incomplete ? DAY_STATUS_TEXTS.future : DAY_STATUS_TEXTS[status];
  const label = day ? `${format(day, 'EEEE d MMMM')}${isToday ? ', today' : ''}: ${meaning}` : `${isToday ? 'Today: ' : ''}${meaning}`;
  // Purple on the pale mark of a day gone by; white on every filled or marked one.
  const paw = status === DayStatus.Incomplete && !isToday ? 'purple' : 'white';
  const markClasses = [styles.mark, STATUS_CLASS[status], isToday && styles.today].filter(Boolean).join(' ');
  return (
    <span className={styles.day}>
      {day && showWeekdayInitial ? <span className={styles.initial} aria-hidden="true">{weekDayInitialFromDate(day)}</span> : null}
      <span
        className={[markClasses, isFuture && styles.future].filter(Boolean).join(' ')}
        data-status={status}
        data-today={isToday || undefined}
        data-future={isFuture || undefined}
        data-paw={paw}
        role="img"
        aria-label={label}
      >
        <Icon name={Icons.paw} size={18} className={styles[paw]} />
      </span>
      {day && showDate ? (
        <span className={styles.date} aria-hidden="true">
          {getDate(day)}
        </span>
      ) : null}
    </span>
  );
}

/** The key to the marks, under a week strip or a calendar. */
export function DayStatusLegend() {
  const entries = [
    [DayStatus.Complete, DAY_STATUS_TEXTS[DayStatus.Complete], false],
    [DayStatus.InProgress, DAY_STATUS_TEXTS[DayStatus.InProgress], false],
    [DayStatus.Incomplete, DAY_STATUS_TEXTS[DayStatus.Incomplete], false],
    [DayStatus.Incomplete, DAY_STATUS_TEXTS.future, true],
  ] as const;
  return (
    <ul className={styles.legend} aria-label="Key">
      {entries.map(([status, text, future]) => (
        <li key={text} className={styles.legendEntry}>
          <span className={[styles.swatch, STATUS_CLASS[status], future && styles.future].filter(Boolean).join(' ')} aria-hidden="true" />
          {text}
        </li>
      ))}
    </ul>
  );
}
