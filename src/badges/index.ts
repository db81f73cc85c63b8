export { usePetBadges, type PetBadgesReading } from './usePetBadges';
export { BadgeId } from './badgeTable';
