import { addMonths, endOfMonth, getDate, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { MonthCalendar, type MonthChangeDirection } from '../../controls';
import { GallerySection, State } from './GallerySection';

// Marks only: the gallery shows what the control draws around them, not any feature's day rule.
function dayMark(date: Date) {
  const mark = getDate(date) % 3 === 0 ? '●' : getDate(date) % 3 === 1 ? '◐' : '○';
  return <span aria-hidden="true">{mark}</span>;
}

export function CalendarSection() {
  const today = new Date();
  const [month, setMonth] = useState(() => startOfMonth(today));
  const [last, setLast] = useState<MonthChangeDirection | 'nothing yet'>('nothing yet');
  const change = (shown: Date, direction: MonthChangeDirection) => {
    setMonth(shown);
    setLast(direction);
  };
  return (
    <GallerySection title="MonthCalendar">
      <p role="status" aria-live="polite">
        Last month change: {last}
      </p>
      <State name="Up to this month, with day content (no next arrow on this month)">
        <MonthCalendar month={month} onMonthChange={change} maxDate={endOfMonth(today)} renderDay={dayMark} testId="gallery-month-calendar" />
      </State>
      <State name="Loading, a month back">
        <MonthCalendar month={addMonths(today, -1)} onMonthChange={() => undefined} maxDate={endOfMonth(today)} busy />
      </State>
    </GallerySection>
  );
}
