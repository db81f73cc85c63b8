import { subDays } from 'date-fns';
import { wireDateFromDate } from '../ui/format';

/** The phone's calendar day this many days ago, as date fields hold it. */
export function daysBefore(days: number): string {
  return wireDateFromDate(subDays(new Date(), days));
}
