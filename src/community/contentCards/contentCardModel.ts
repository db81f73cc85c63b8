import type { BrazeContentCard } from '../../platform/braze';
import type { LocalStore } from '../../platform/localStore';

/** A held card: as Braze delivered it, plus whether the owner has not seen it yet. */
export interface ContentCardData extends BrazeContentCard {
  isNew: boolean;
}

/** Holds the `created` of the newest card the owner has seen, as a decimal number. */
export const CONTENT_CARDS_LAST_SEEN_KEY = 'content-cards-last-seen-timestamp';

function hasContent(card: BrazeContentCard): boolean {
  return Boolean(card.cardDescription || card.title || card.image);
}

function byPinnedThenNewest(a: BrazeContentCard, b: BrazeContentCard): number {
  return Number(Boolean(b.pinned)) - Number(Boolean(a.pinned)) || b.created - a.created;
}

/** Cards with something to show, marked new against the last-seen time, pinned first and newest first. */
export function arrangeContentCards(cards: readonly BrazeContentCard[], lastSeen: number): ContentCardData[] {
  return cards
    .filter(hasContent)
    .map((card) => ({ ...card, isNew: card.created > lastSeen }))
    .sort(byPinnedThenNewest);
}

export function countNewCards(cards: readonly ContentCardData[]): number {
  return cards.filter((card) => card.isNew).length;
}

export function firstPinnedCard<T extends BrazeContentCard>(cards: readonly T[]): T | undefined {
  return cards.find((card) => card.pinned);
}

export function newestCreated(cards: readonly BrazeContentCard[]): number {
  return Math.max(...cards.map((card) => card.created));
}

export function readLastSeen(store: LocalStore): number {
  try {
    const value = Number(store.get(CONTENT_CARDS_LAST_SEEN_KEY) ?? 0);
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}
