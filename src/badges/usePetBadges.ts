import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { badgesQuery, dogBadgesQuery } from '../session/api';
import type { PetBadge, PetBadges } from '../api/generated/models';
import { useFeature } from '../api/config/remoteConfig';

export interface PetBadgesReading {
  isFetchingPetBadges: boolean;
  /** One entry per dog, each keeping only the badges switched on. */
  petBadgeData: PetBadges[];
  /** The request failed and nothing was answered before. */
  /** The read's failure, while there is no answer to show. */
  petBadgesError: unknown;
  retryPetBadges: () => void;
}

export interface BadgeReading {
  /** Not filtered by the switches: a badge's own screen works when opened by address. */
  badge: PetBadge | undefined;
  isFetchingBadge: boolean;
  /** The read's failure, while there is no answer to show. */
  badgeError: unknown;
  retryBadge: () => void;
}

const NO_PET_BADGES: PetBadges[] = [];

function switchedOn(switches: Record<string, unknown>, badge: PetBadge): boolean {
  const id = badge.badgeId?.value;
  return id !== undefined && switches[id] === true;
}

/** Every dog's badges from the one "all dogs" request. */
export function usePetBadges(): PetBadgesReading {
  const { data, isFetching, error, refetch } = useQuery(badgesQuery());
  const switches = useFeature('badges') as Record<string, unknown>;
  const answered = data?.data;
  const petBadgeData = useMemo(
    () => answered?.map((entry) => ({ ...entry, badges: (entry.badges ?? []).filter((badge) => switchedOn(switches, badge)) })) ?? NO_PET_BADGES,
    [answered, switches],
  );
  return {
    isFetchingPetBadges: isFetching,
    petBadgeData,
    petBadgesError: !isFetching && answered === undefined ? (error ?? undefined) : undefined,
    retryPetBadges: () => void refetch(),
  };
}

/** One dog's badge; the request is the "all dogs" one, its cached entry kept per dog. */
export function useBadge(petId: string | undefined, badgeId: string | undefined): BadgeReading {
  const { data, isFetching, error, refetch } = useQuery({ ...dogBadgesQuery(petId ?? ''), enabled: Boolean(petId) });
  const badge = useMemo(
    () =>
      data?.data
        ?.find((entry) => entry.petId?.value === petId)
        ?.badges?.find((candidate) => candidate.badgeId?.value === badgeId),
    [data, petId, badgeId],
  );
  return { badge, isFetchingBadge: isFetching, badgeError: !isFetching && data === undefined ? (error ?? undefined) : undefined, retryBadge: () => void refetch() };
}
