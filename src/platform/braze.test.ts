import { describe, expect, it, vi } from 'vitest';
import { CapacitorBraze, readBrazeContentCards } from './braze';

// The Braze plugin is reached by name; each test sets what its methods do.
const brazePlugin = vi.hoisted(() => ({}) as Record<string, (...args: unknown[]) => Promise<unknown>>);

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => brazePlugin,
}));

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

describe('CapacitorBraze', () => {
  it('hands on the server’s cards as read, dropping what is not a card', async () => {
    brazePlugin.getContentCardsFromServer = async () => ({ cards: [{ id: 'c1', created: 9, type: 'Captioned' }, { title: 'no id' }] });

    expect(await new CapacitorBraze().getContentCardsFromServer()).toEqual([
      expect.objectContaining({ id: 'c1', created: 9, type: 'Captioned', pinned: false }),
    ]);
  });

  it('fails a fetch that failed, so the inbox shows it rather than no cards', async () => {
    brazePlugin.getContentCardsFromServer = () => Promise.reject(new Error('offline'));

    await expect(new CapacitorBraze().getContentCardsFromServer()).rejects.toThrow('offline');
  });

  it('names the signed-in user and the cards seen and pressed', async () => {
    const calls: unknown[][] = [];
    for (const method of ['changeUser', 'logContentCardImpression', 'logContentCardClicked']) {
      brazePlugin[method] = async (options) => void calls.push([method, options]);
    }
    const braze = new CapacitorBraze();

    await braze.changeUser('auth0|owner');
    await braze.logContentCardImpression('c1');
    await braze.logContentCardClicked('c1');

    expect(calls).toEqual([
      ['changeUser', { userId: 'auth0|owner' }],
      ['logContentCardImpression', { cardId: 'c1' }],
      ['logContentCardClicked', { cardId: 'c1' }],
    ]);
  });
});
