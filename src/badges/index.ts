import { BACK, NESTED, type RouteEntry } from '../navigation';
import { NotBuiltYetView } from '../ui/NotBuiltYetView';
import { Routes } from '../ui/navigator';

export { ActionCard } from './ActionCard';
export { BadgePicture } from './BadgePicture';
export { usePetBadges } from './usePetBadges';

const { badges } = Routes;
const notBuilt = NotBuiltYetView;
const nestedWithBack = (path: string): RouteEntry => ({ path, screen: notBuilt, parameters: { ...BACK, ...NESTED } });

export const badgesRoutes: RouteEntry[] = [
  { path: badges.root(), screen: notBuilt },
  { path: badges.pet(), screen: notBuilt, parameters: ({ isMulti }) => ({ ...NESTED, backRoute: badges.root(), canGoBack: isMulti }) },
  ...[
    badges.fleaAndWorm.root(),
    badges.fleaAndWorm.flea(),
    badges.fleaAndWorm.worm(),
    badges.vaccination.root(),
    badges.vaccination.form(),
    badges.insurance.root(),
    badges.insurance.form(),
    badges.insurance.petInsurance(),
    badges.weightTracker.root(),
    badges.weightTracker.form(),
    badges.microchip.root(),
    badges.microchip.create(),
    badges.microchip.update(),
  ].map(nestedWithBack),
];
