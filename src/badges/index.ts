/*
 * Gathers the parts of the badges feature that other code may import, and lists its routes. The
 * components, hooks and table are exported directly, while the screens are reached through a
 * dynamic import that runs when a route's screen is first needed. Importing a screen directly here
 * would pull it out of that deferred chunk.
 */
import { BACK, NESTED, lazyScreen, type RouteEntry } from '../navigation';
import { Routes } from '../ui/navigator';

export { ActionCard, type ActionCardProps } from './ActionCard';
export { BadgePicture, type BadgePictureProps } from './BadgePicture';
export { BADGE_DETAILS, BadgeId, badgeDetails, type BadgeDetails } from './badgeTable';
export { NotificationModalHost, notificationToOpen, type NotificationModalHostProps, type NotificationViews } from './NotificationModalHost';
export { AlmostThereView, GoodJobView, type AlmostThereViewProps, type GoodJobViewProps } from './ResultViews';
export { useBadge, usePetBadges, type BadgeReading, type PetBadgesReading } from './usePetBadges';

const { badges } = Routes;
/**
 * NESTED is spread last, so its value wins for a key that BACK also sets.
 */
const nestedWithBack = (path: string, screen: RouteEntry['screen']): RouteEntry => ({ path, screen, parameters: { ...BACK, ...NESTED } });

// The badge screens are one chunk.
const screens = () => import('./screens');

/**
 * The path builders are called without a pet id here to give the route's path; the screens call
 * the same builders with an id to navigate.
 */
export const badgesRoutes: RouteEntry[] = [
  { path: badges.root(), screen: lazyScreen(async () => (await screens()).BadgesView) },
  {
    path: badges.pet(),
    screen: lazyScreen(async () => (await screens()).PetBadgesView),
    // These parameters depend on `isMulti`: the back route is the badges root either way, but
    // going back is allowed only when `isMulti` is true.
    parameters: ({ isMulti }) => ({ ...NESTED, backRoute: badges.root(), canGoBack: isMulti }),
  },
  nestedWithBack(badges.fleaAndWorm.root(), lazyScreen(async () => (await screens()).FleaAndWormView)),
  nestedWithBack(badges.fleaAndWorm.flea(), lazyScreen(async () => (await screens()).FleaTreatmentView)),
  nestedWithBack(badges.fleaAndWorm.worm(), lazyScreen(async () => (await screens()).WormTreatmentView)),
  nestedWithBack(badges.vaccination.root(), lazyScreen(async () => (await screens()).VaccinationView)),
  nestedWithBack(badges.vaccination.form(), lazyScreen(async () => (await screens()).VaccinationFormView)),
  nestedWithBack(badges.insurance.root(), lazyScreen(async () => (await screens()).InsuranceView)),
  nestedWithBack(badges.insurance.form(), lazyScreen(async () => (await screens()).InsuranceFormView)),
  nestedWithBack(badges.insurance.petInsurance(), lazyScreen(async () => (await screens()).InsuranceQliView)),
  nestedWithBack(badges.weightTracker.root(), lazyScreen(async () => (await screens()).WeightView)),
  nestedWithBack(badges.weightTracker.form(), lazyScreen(async () => (await screens()).WeightFormView)),
  nestedWithBack(badges.microchip.root(), lazyScreen(async () => (await screens()).MicrochipView)),
  nestedWithBack(badges.microchip.create(), lazyScreen(async () => (await screens()).MicrochipPostcodeView)),
  nestedWithBack(badges.microchip.update(), lazyScreen(async () => (await screens()).MicrochipNumberView)),
];
