export { ActionCard, type ActionCardProps } from './ActionCard';
export { BadgePicture, type BadgePictureProps } from './BadgePicture';
export { BADGE_DETAILS, BadgeId, badgeDetails, type BadgeDetails } from './badgeTable';
export { BadgeScreens } from './lazyScreens';
export { NotificationModalHost, notificationToOpen, type NotificationModalHostProps, type NotificationViews } from './NotificationModalHost';
export { AlmostThereView, GoodJobView, type AlmostThereViewProps, type GoodJobViewProps } from './ResultViews';
export { useBadge, usePetBadges, type BadgeReading, type PetBadgesReading } from './usePetBadges';
