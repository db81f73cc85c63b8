import { isAfter, startOfMonth } from 'date-fns';
import { createContext, useContext, useMemo, type ButtonHTMLAttributes, type HTMLAttributes, type ReactNode } from 'react';
import { DayPicker, type CalendarDay, type Modifiers } from 'react-day-picker';
import { monthAbbreviationAndYearFromDate, weekDayInitialFromDate } from '../../format/dateTime';
import { Icons } from '../../Icons';
import { Icon } from '../Icon/Icon';
import styles from './MonthCalendar.module.css';

export type MonthChangeDirection = 'next' | 'previous';

export interface MonthCalendarProps {
  /** Any day of the month shown. */
  month: Date;
  onMonthChange: (month: Date, direction: MonthChangeDirection) => void;
  /** The latest selectable date; no month after its month can be shown. */
  maxDate?: Date;
  hideNextButton?: boolean;
  /** Drawn inside each day's tile, under the day's number. */
  renderDay?: (date: Date) => ReactNode;
  /** Set while the tiles' content is still on its way. */
  busy?: boolean;
  className?: string;
  testId?: string;
}

const CLASS_NAMES = {
  root: styles.root,
  months: styles.months,
  month: styles.month,
  month_caption: styles.caption,
  caption_label: styles.captionLabel,
  nav: styles.nav,
  button_previous: styles.arrow,
  button_next: styles.arrow,
  month_grid: styles.grid,
  weekdays: styles.weekdays,
  weekday: styles.weekday,
  weeks: styles.weeks,
  week: styles.week,
  day: styles.day,
  today: styles.today,
  outside: styles.outside,
  disabled: styles.disabled,
};

interface TileDrawing {
  renderDay: ((date: Date) => ReactNode) | undefined;
  nextHidden: boolean;
}

// The library's parts are given as component types; they read what changes from here, so their
// types stay the same across renders and the tiles are not mounted afresh each time.
const TileDrawingContext = createContext<TileDrawing>({ renderDay: undefined, nextHidden: false });

type ArrowProps = ButtonHTMLAttributes<HTMLButtonElement>;

function ArrowButton({ direction, hidden, ...button }: ArrowProps & { direction: MonthChangeDirection; hidden: boolean }) {
  // A hidden arrow keeps its place, so the caption does not move between months.
  if (hidden) return <span className={styles.arrow} aria-hidden="true" />;
  return (
    <button {...button} data-testid={`calendar-${direction}-month`}>
      <Icon name={direction === 'next' ? Icons.next : Icons.previous} size={20} />
    </button>
  );
}

function PreviousMonthButton(button: ArrowProps) {
  return <ArrowButton {...button} direction="previous" hidden={false} />;
}

function NextMonthButton(button: ArrowProps) {
  return <ArrowButton {...button} direction="next" hidden={useContext(TileDrawingContext).nextHidden} />;
}

function DayTile({ day, modifiers, children, 'aria-label': label, ...cell }: HTMLAttributes<HTMLTableCellElement> & { day: CalendarDay; modifiers: Modifiers }) {
  const { renderDay } = useContext(TileDrawingContext);
  // The full date is read out instead of the bare number; a label on the cell would hide the
  // tile's own content from assistive technology.
  return (
    <td {...cell}>
      {label ? <span className={styles.spoken}>{label}</span> : null}
      <span className={styles.number} aria-hidden={label ? true : undefined}>
        {children}
      </span>
      {renderDay && !modifiers.hidden && !day.outside ? <span className={styles.content}>{renderDay(day.date)}</span> : null}
    </td>
  );
}

const COMPONENTS = { PreviousMonthButton, NextMonthButton, Day: DayTile };

const FORMATTERS = {
  formatCaption: (date: Date) => monthAbbreviationAndYearFromDate(date),
  formatWeekdayName: (date: Date) => weekDayInitialFromDate(date),
};

/** One month at a time: caption, weekday initials, arrows and what the screen draws in each day. */
export function MonthCalendar({ month, onMonthChange, maxDate, hideNextButton = false, renderDay, busy = false, className, testId }: MonthCalendarProps) {
  const shown = startOfMonth(month);
  const lastMonth = maxDate ? startOfMonth(maxDate) : undefined;
  const change = (next: Date) => onMonthChange(next, isAfter(next, shown) ? 'next' : 'previous');

  const nextHidden = hideNextButton || (lastMonth !== undefined && !isAfter(lastMonth, shown));
  const drawing = useMemo(() => ({ renderDay, nextHidden }), [renderDay, nextHidden]);

  return (
    <div className={[styles.frame, className].filter(Boolean).join(' ')} data-testid={testId} aria-busy={busy || undefined}>
      <TileDrawingContext.Provider value={drawing}>
        <DayPicker
          month={shown}
          onMonthChange={change}
          weekStartsOn={1}
          {...(lastMonth && maxDate ? { endMonth: lastMonth, disabled: { after: maxDate } } : {})}
          classNames={CLASS_NAMES}
          formatters={FORMATTERS}
          components={COMPONENTS}
        />
      </TileDrawingContext.Provider>
    </div>
  );
}
