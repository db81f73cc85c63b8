export const REWARDS_FIRST_PAGE = 1;
export const REWARDS_PAGE_SIZE = 10;
/** The store offers at most this many categories: the first page of them. */
export const CATEGORIES_PAGE_SIZE = 10;

export const RewardTabs = { featured: 'featured', allRewards: 'all-rewards' } as const;
export type RewardTab = (typeof RewardTabs)[keyof typeof RewardTabs];

export function isRewardTab(value: string | null): value is RewardTab {
  return value === RewardTabs.featured || value === RewardTabs.allRewards;
}

export interface PriceBand {
  minimumPrice: number;
  maximumPrice: number | undefined;
}

/** Keyed by the option id shown on screen; "1000+" has no upper bound. */
export const PriceBands: Readonly<Record<string, PriceBand>> = {
  '0-499': { minimumPrice: 0, maximumPrice: 499 },
  '500-999': { minimumPrice: 500, maximumPrice: 999 },
  '1000+': { minimumPrice: 1000, maximumPrice: undefined },
};
