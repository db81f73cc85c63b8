/*
 * Gathers the exports of the badge area and its route table. Each route pairs a URL pattern with a
 * lazy function that imports the shared screens module and picks one component from it, so the
 * screens' code is fetched only when such a route is entered. The flags on a route's handle
 * describe how its screen takes part in back navigation.
 */
import { BACK, NESTED, type ScreenRoute } from '../navigation';
import { Routes } from '../ui/navigator';

export { ActionCard, type ActionCardProps } from './ActionCard';
export { badgeState, isBadgeCompleted, type BadgeState } from './badgeState';
export { BadgePicture, type BadgePictureProps } from './BadgePicture';
export { BADGE_DETAILS, BadgeId, badgeDetails, type BadgeDetails } from './badgeTable';
export { NotificationModalHost, notificationToOpen, type NotificationModalHostProps, type NotificationViews } from './NotificationModalHost';
export { AlmostThereView, GoodJobView, type AlmostThereViewProps, type GoodJobViewProps } from './ResultViews';
export { useBadge, usePetBadges, type BadgeReading, type PetBadgesReading } from './usePetBadges';

const { badges } = Routes;
/**
 * NESTED is spread last, so it wins over BACK where both set the same flag. The flags are fixed
 * when the route is built.
 */
const nestedWithBack = (path: string, lazy: ScreenRoute['lazy']): ScreenRoute => ({ path, lazy, handle: { flags: { ...BACK, ...NESTED } } });

// The badge screens are one chunk.
const screens = () => import('./screens');

/**
 * An imported module is loaded once, so opening a second badge screen reuses the first one's
 * chunk. The names picked here must be exported by ./screens.
 */
export const badgesRoutes: ScreenRoute[] = [
  { path: badges.root.pattern, lazy: async () => ({ Component: (await screens()).BadgesView }) },
  {
    path: badges.pet.pattern,
    // The flags below are a function because they depend on isMulti: with it false, canGoBack is
    // false even though backRoute is still given.
    lazy: async () => ({ Component: (await screens()).PetBadgesView }),
    handle: { flags: ({ isMulti }) => ({ ...NESTED, backRoute: badges.root(), canGoBack: isMulti }) },
  },
  nestedWithBack(badges.fleaAndWorm.root.pattern, async () => ({ Component: (await screens()).FleaAndWormView })),
  nestedWithBack(badges.fleaAndWorm.flea.pattern, async () => ({ Component: (await screens()).FleaTreatmentView })),
  nestedWithBack(badges.fleaAndWorm.worm.pattern, async () => ({ Component: (await screens()).WormTreatmentView })),
  nestedWithBack(badges.vaccination.root.pattern, async () => ({ Component: (await screens()).VaccinationView })),
  nestedWithBack(badges.vaccination.form.pattern, async () => ({ Component: (await screens()).VaccinationFormView })),
  nestedWithBack(badges.insurance.root.pattern, async () => ({ Component: (await screens()).InsuranceView })),
  nestedWithBack(badges.insurance.form.pattern, async () => ({ Component: (await screens()).InsuranceFormView })),
  nestedWithBack(badges.insurance.petInsurance.pattern, async () => ({ Component: (await screens()).InsuranceQliView })),
  nestedWithBack(badges.weightTracker.root.pattern, async () => ({ Component: (await screens()).WeightView })),
  nestedWithBack(badges.weightTracker.form.pattern, async () => ({ Component: (await screens()).WeightFormView })),
  nestedWithBack(badges.microchip.root.pattern, async () => ({ Component: (await screens()).MicrochipView })),
  nestedWithBack(badges.microchip.create.pattern, async () => ({ Component: (await screens()).MicrochipPostcodeView })),
  nestedWithBack(badges.microchip.update.pattern, async () => ({ Component: (await screens()).MicrochipNumberView })),
];
