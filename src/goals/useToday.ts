import { addDays, startOfDay } from 'date-fns';
import { useEffect, useMemo, useState } from 'react';
import { platformServices } from '../platform/services';
import { calendarDateFromWire, wireDayFromDate } from '../ui/format/dateTime';
import { weekToDatePeriod, type SummaryPeriod } from './periods';

/** A little past midnight, so the clock has surely moved into the new day. */
const PAST_MIDNIGHT_MS = 1000;

/**
 * Today, the phone's calendar day, as the backend takes it ("yyyy-MM-ddT00:00:00.000Z"). It moves
 * on at local midnight and is checked again whenever the app returns to the foreground, since
 * timers do not run while the app is suspended.
 */
export function useToday(): string {
  const [today, setToday] = useState(() => wireDayFromDate(new Date()));
  useEffect(() => {
    const check = () => setToday(wireDayFromDate(new Date()));
    const now = new Date();
    const timer = setTimeout(check, startOfDay(addDays(now, 1)).getTime() - now.getTime() + PAST_MIDNIGHT_MS);
    const stopListening = platformServices().lifecycle.onStateChange((isActive) => {
      if (isActive) check();
    });
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [today]);
  return today;
}

/** The dashboard's period, this week's Monday to today; one value per day, so its cache key stays put. */
export function useWeekToDatePeriod(): SummaryPeriod {
  const today = useToday();
  return useMemo(() => weekToDatePeriod(calendarDateFromWire(today)), [today]);
}
