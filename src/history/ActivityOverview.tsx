import type { Activity } from '../api/generated/models';
import { DetailsTable, type DetailsRow } from '../ui/controls';
import { dateFromISOString, getFriendlyKMString, getTimeFromDate, secondsToFormattedDuration } from '../ui/format';
import { ModalSheet } from '../ui/modal';
import { useActivityPets } from './ActivityPets';
import styles from './ActivityOverview.module.css';
import { PetAvatarStack } from './PetAvatarStack';
import { RouteMap } from './RouteMap';
import { ShareActivityView } from './ShareActivityView';

/** Load-bearing: the share sheet slides away over this long. */
export const SHARE_MODAL_CLOSE_MS = 350;

export interface ActivityOverviewProps {
  activity: Activity;
  /** The owning screen decides when the share modal shows. */
  isShareOpen: boolean;
  onShareClose: () => void;
  /** The walk's Crunzels from its save answer, for a record that does not carry them. */
  savedCrunzels?: number | undefined;
}

export const CRUNZELS_EARNED_TEXT = 'Crunzels earned';

/** The walk's figures; the Crunzels only once the backend has said them, never a made-up 0. */
export function activityDetailsRows(activity: Activity, savedCrunzels?: number): DetailsRow[] {
  const crunzels = activity.crunzelsAwarded ?? savedCrunzels;
  return [
    { name: 'Date', value: dateFromISOString(activity.startTime) },
    { name: 'Time', value: `${getTimeFromDate(activity.startTime)} - ${getTimeFromDate(activity.endTime)}` },
    { name: 'Duration', value: secondsToFormattedDuration(activity.durationSeconds) },
    { name: 'Distance', value: getFriendlyKMString(activity.distance) },
    ...(typeof crunzels === 'number' ? [{ name: CRUNZELS_EARNED_TEXT, value: String(crunzels) }] : []),
  ];
}

/** The route, the dogs and the walk's figures, with the share modal. */
export function ActivityOverview({ activity, isShareOpen, onShareClose, savedCrunzels }: ActivityOverviewProps) {
  const pets = useActivityPets(activity);
  return (
    <div className={styles.overview} data-testid="activity-summary-screen">
      <RouteMap routeGeoJson={activity.routeGeoJson} routeImageId={activity.routeImageId} />
      <div className={styles.details}>
        <PetAvatarStack pets={pets} named className={styles.pets} />
        <DetailsTable rows={activityDetailsRows(activity, savedCrunzels)} />
      </div>
      <ModalSheet isOpen={isShareOpen} onClose={onShareClose} closeTime={SHARE_MODAL_CLOSE_MS} testId="share-activity-modal">
        <ShareActivityView onClose={onShareClose} />
      </ModalSheet>
    </div>
  );
}
