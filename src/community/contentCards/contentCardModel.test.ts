import { describe, expect, it } from 'vitest';
import type { BrazeContentCard } from '../../platform/braze';
import { FakeLocalStore } from '../../platform/localStore';
import { CONTENT_CARDS_LAST_SEEN_KEY, arrangeContentCards, countNewCards, firstPinnedCard, readLastSeen } from './contentCardModel';

const card = (id: string, created: number, fields: Partial<BrazeContentCard> = {}): BrazeContentCard => ({
  id,
  created,
  type: 'Classic',
  title: id,
  ...fields,
});

describe('arrangeContentCards', () => {
  it.each<[string, Partial<BrazeContentCard>, boolean]>([
    ['a title', { title: 'Hello' }, true],
    ['a description', { title: undefined, cardDescription: 'Some *text*' }, true],
    ['a picture', { title: undefined, image: 'https://cdn.test/a.png' }, true],
    ['nothing to show', { title: undefined, url: 'https://example.com', domain: 'Go' }, false],
    ['only empty texts', { title: '', cardDescription: '', image: '' }, false],
  ])('keeps a card with %s: %s', (_name, fields, kept) => {
    expect(arrangeContentCards([card('a', 1, fields)], 0)).toHaveLength(kept ? 1 : 0);
  });

  it('puts pinned cards first, each group newest first', () => {
    const cards = [card('old', 1), card('pinned-old', 2, { pinned: true }), card('new', 5), card('pinned-new', 3, { pinned: true })];
    const arranged = arrangeContentCards(cards, 0);
    expect(arranged.map((held) => held.id)).toEqual(['pinned-new', 'pinned-old', 'new', 'old']);
    expect(firstPinnedCard(arranged)?.id).toBe('pinned-new');
    expect(firstPinnedCard(arrangeContentCards([card('plain', 1)], 0))).toBeUndefined();
  });

  it('marks as new only cards created after the last-seen time, and counts only shown cards', () => {
    const cards = [card('before', 9), card('equal', 10), card('after', 11), card('empty', 12, { title: undefined })];
    const arranged = arrangeContentCards(cards, 10);
    expect(arranged.map(({ id, isNew }) => [id, isNew])).toEqual([
      ['after', true],
      ['equal', false],
      ['before', false],
    ]);
    expect(countNewCards(arranged)).toBe(1);
  });
});

describe('readLastSeen', () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['1767225605', 1767225605],
    ['12.5', 12.5],
    ['', 0],
    ['soon', 0],
  ])('reads %j as %s', (stored, expected) => {
    const store = new FakeLocalStore();
    if (stored !== undefined) store.set(CONTENT_CARDS_LAST_SEEN_KEY, stored);
    expect(readLastSeen(store)).toBe(expected);
  });
});
