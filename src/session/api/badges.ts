import { queryOptions } from '@tanstack/react-query';
import { callApi } from '../../api/data';

// Here, below the features: adding a dog or a record in several features changes the badges.
export const BADGES_KEY_ROOT = 'badges';
export const BADGE_KEYS = {
  all: () => [BADGES_KEY_ROOT] as const,
  everyDog: () => [BADGES_KEY_ROOT, 'every-dog'] as const,
  /** The same "all dogs" request, cached apart for one dog's badge screen. */
  forDog: (petId: string) => [BADGES_KEY_ROOT, 'dog', petId] as const,
};

const readBadges = ({ client }: { client: Parameters<typeof callApi>[0] }) => callApi(client, 'badgeClient', 'v2PetsDogsBadgesGet');

export const badgesQuery = () => queryOptions({ queryKey: BADGE_KEYS.everyDog(), queryFn: readBadges });

export const dogBadgesQuery = (petId: string) => queryOptions({ queryKey: BADGE_KEYS.forDog(petId), queryFn: readBadges });
