import { describe, expect, it } from 'vitest';
import { readBrazeContentCards } from './braze';

describe('readBrazeContentCards', () => {
  it.each<[string, unknown, unknown]>([
    ['nothing', undefined, undefined],
    ['an object without a list', { count: 0 }, undefined],
    ['an empty list', [], []],
    ['a list under "cards"', { cards: [{ id: 'a', created: 5, type: 'Banner', image: 'https://cdn.test/a.png' }] }, [
      { id: 'a', created: 5, type: 'Banner', image: 'https://cdn.test/a.png', pinned: false },
    ]],
    ['entries without an id, or not records', [null, 'card', { created: 1 }, { id: '' }], []],
    ['fields of the wrong kind', [{ id: 'b', created: '5', title: 7, pinned: 'yes', url: 'https://x.test' }], [
      { id: 'b', created: 0, type: 'Classic', url: 'https://x.test', pinned: false },
    ]],
  ])('reads %s', (_name, answer, expected) => {
    const cards = readBrazeContentCards(answer);
    // Fields the answer lacked are left out rather than compared as undefined.
    expect(cards && JSON.parse(JSON.stringify(cards))).toEqual(expected);
  });
});
