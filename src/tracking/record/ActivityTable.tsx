import type { ReactNode } from 'react';
import { DetailsTable, Spinner } from '../../ui/controls';
import { secondsToFormattedDuration } from '../../ui/format/dateTime';
import { convertNameToPossessive } from '../../ui/format/textFormat';

export interface ActivityTableProps {
  /** Names the rows after the dog when given. */
  petName?: string;
  totalSeconds?: number;
  targetSeconds?: number;
  numberOfActivities?: number;
  earnedCrunzels: number;
  maxCrunzels: number;
  /** The summary is loading: every value shows a loading indicator. */
  loading: boolean;
}

const loadingValue = <Spinner size={18} label="Loading" />;

function remainingValue(total: number | undefined, target: number | undefined): ReactNode {
  if (total === undefined || target === undefined) return loadingValue;
  if (total === target) return 'Completed';
  return secondsToFormattedDuration(target - total);
}

/** Today's goal figures for one dog, before a walk. */
export function ActivityTable({ petName, totalSeconds, targetSeconds, numberOfActivities, earnedCrunzels, maxCrunzels, loading }: ActivityTableProps) {
  const possessive = petName ? convertNameToPossessive(petName) : '';
  const value = (shown: ReactNode) => (loading ? loadingValue : shown);
  const rows = [
    {
      name: possessive ? `Remaining time to hit ${possessive} daily goal` : 'Remaining time to hit daily goal',
      value: value(remainingValue(totalSeconds, targetSeconds)),
    },
    {
      name: possessive ? `${possessive} target daily minutes of activity` : 'Target daily minutes of activity',
      value: value(targetSeconds === undefined ? loadingValue : secondsToFormattedDuration(targetSeconds)),
    },
    {
      name: petName ? `Activities recorded with ${petName} today` : 'Activities recorded today',
      value: value(numberOfActivities ?? 0),
    },
    { name: 'Crunzels earned today', value: value(`${earnedCrunzels}/${maxCrunzels}`) },
  ];
  return <DetailsTable rows={rows} highlightIndex={0} testId="activity-table" />;
}

/** The table's own loading look, until the day's summary has arrived. */
export function ActivityTableSkeleton({ petName }: { petName?: string }) {
  return <ActivityTable petName={petName} earnedCrunzels={0} maxCrunzels={0} loading />;
}
