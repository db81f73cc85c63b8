import { BadgeId } from '../api/generated/models';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import fleaAndWormPicture from './assets/flea-and-worm.svg';
import injectionPicture from './assets/injection.svg';
import insurancePicture from './assets/insurance.svg';
import microchipPicture from './assets/microchip.svg';
import weightTrackerPicture from './assets/weight-tracker.svg';

export { BadgeId };

export interface BadgeDetails {
  picture: string;
  /** The badge's name in notices. */
  displayName: string;
  /** Sent when the badge's card is tapped. */
  analyticsEventName: string;
}

const events = AnalyticsEvents.BadgesView;

export const BADGE_DETAILS: Readonly<Record<BadgeId, BadgeDetails>> = {
  [BadgeId.FleaAndWorm]: { picture: fleaAndWormPicture, displayName: 'Flea and Worm', analyticsEventName: events.FleaAndWormButton },
  [BadgeId.Vaccinations]: { picture: injectionPicture, displayName: 'Vaccinations', analyticsEventName: events.VaccinationsButton },
  [BadgeId.WeightTracker]: { picture: weightTrackerPicture, displayName: 'Weight Tracker', analyticsEventName: events.WeightTrackingButton },
  [BadgeId.Microchip]: { picture: microchipPicture, displayName: 'Microchip', analyticsEventName: events.MicrochipButton },
  [BadgeId.Insurance]: { picture: insurancePicture, displayName: 'Insurance', analyticsEventName: events.InsuranceButton },
};

function isBadgeId(id: string | undefined): id is BadgeId {
  return id !== undefined && Object.hasOwn(BADGE_DETAILS, id);
}

/** A badge the app knows; an id from the server it does not know has no picture and no event. */
export function badgeDetails(id: string | undefined): BadgeDetails | undefined {
  return isBadgeId(id) ? BADGE_DETAILS[id] : undefined;
}
