import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '../../platform/services';
import { CONTENT_CARD_BROWSER_OPTIONS } from './contentCardLinks';
import { CONTENT_CARDS_LAST_SEEN_KEY } from './contentCardModel';
import { card, renderContentCards, settle } from '../../testing/contentCardsHarness';

afterEach(() => setPlatformServices(undefined));

const CARDS = [
  card('seen', { created: 100 }),
  card('pinned-old', { created: 200, pinned: true }),
  card('empty', { created: 600, title: undefined }),
  card('fresh', { created: 500 }),
  card('pinned-new', { created: 300, pinned: true }),
];

async function refreshed(setup: Parameters<typeof renderContentCards>[0]) {
  const view = renderContentCards(setup);
  await act(() => view.contentCards().refresh());
  return view;
}

describe('ContentCardsProvider refresh', () => {
  it('holds the shown cards in order, counts the new ones and picks the newer pinned card', async () => {
    const { contentCards } = await refreshed({ cards: CARDS, lastSeen: '200' });
    const { cards, newCount, pinnedContentCard, isFetching } = contentCards();
    expect(cards.map(({ id, isNew }) => [id, isNew])).toEqual([
      ['pinned-new', true],
      ['pinned-old', false],
      ['fresh', true],
      ['seen', false],
    ]);
    expect(newCount).toBe(2);
    expect(pinnedContentCard?.id).toBe('pinned-new');
    expect(isFetching).toBe(false);
  });

  it('is fetching while Braze answers', async () => {
    const view = renderContentCards({ cards: CARDS });
    let answer: (cards: typeof CARDS) => void = () => undefined;
    vi.spyOn(view.services.braze, 'getContentCardsFromServer').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let refreshing: Promise<void> = Promise.resolve();
    act(() => void (refreshing = view.contentCards().refresh()));
    expect(view.contentCards().isFetching).toBe(true);
    await act(async () => {
      answer(CARDS);
      await refreshing;
    });
    expect(view.contentCards()).toMatchObject({ isFetching: false, newCount: 4 });
  });

  it('drops the held cards when Braze answers without a list, and keeps them when the fetch fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await refreshed({ cards: CARDS });
    view.services.braze.contentCardsFailure = new Error('offline');
    await act(() => view.contentCards().refresh());
    expect(view.contentCards()).toMatchObject({ isFetching: false, newCount: 4 });
    expect(error).toHaveBeenCalledWith('Content cards could not be fetched', view.services.braze.contentCardsFailure);

    view.services.braze.contentCardsFailure = undefined;
    view.services.braze.contentCards = undefined;
    await act(() => view.contentCards().refresh());
    expect(view.contentCards()).toMatchObject({ cards: [], newCount: 0, pinnedContentCard: undefined, isFetching: false });
  });

  it('takes only the latest of overlapping fetches', async () => {
    const view = renderContentCards();
    const answers: ((cards: typeof CARDS) => void)[] = [];
    vi.spyOn(view.services.braze, 'getContentCardsFromServer').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    await act(async () => {
      const first = view.contentCards().refresh();
      const second = view.contentCards().refresh();
      answers[1]?.([card('latest')]);
      answers[0]?.([card('stale')]);
      await Promise.all([first, second]);
    });
    expect(view.contentCards().cards.map((held) => held.id)).toEqual(['latest']);
  });

  it('answers with the sample cards off a phone without asking Braze', async () => {
    const { contentCards, services } = await refreshed({ platform: 'web' });
    expect(contentCards().cards).toHaveLength(8);
    expect(contentCards().newCount).toBe(8);
    expect(services.braze.contentCardRequests).toBe(0);
  });
});

describe('ContentCardsProvider setLastSeen', () => {
  it('stores the newest created time and clears every new mark, also for later refreshes', async () => {
    const { contentCards, services } = await refreshed({ cards: CARDS });
    act(() => contentCards().setLastSeen());
    expect(services.localStore.get(CONTENT_CARDS_LAST_SEEN_KEY)).toBe('500');
    expect(contentCards().newCount).toBe(0);
    expect(contentCards().cards.some((held) => held.isNew)).toBe(false);

    services.braze.contentCards = [...CARDS, card('newer', { created: 501 })];
    await act(() => contentCards().refresh());
    expect(contentCards().cards.filter((held) => held.isNew).map((held) => held.id)).toEqual(['newer']);
  });

  it('changes nothing while no cards are held', async () => {
    const { contentCards, services } = await refreshed({ cards: [], lastSeen: '42' });
    act(() => contentCards().setLastSeen());
    expect(services.localStore.get(CONTENT_CARDS_LAST_SEEN_KEY)).toBe('42');
  });

  it('counts every card as new again after sign-out, which also drops the held cards', async () => {
    const { contentCards, signOut } = await refreshed({ cards: CARDS });
    act(() => contentCards().setLastSeen());
    await signOut();
    expect(contentCards().cards).toEqual([]);
    await act(() => contentCards().refresh());
    expect(contentCards().newCount).toBe(4);
  });
});

describe('ContentCardsProvider clickCard', () => {
  it.each<[string, string | undefined, { path?: string; opened?: string }]>([
    ['an app link with a route', 'com.crunzel.app://open-in-app/?route=/rewards/single-reward/9', { path: '/rewards/single-reward/9' }],
    ['an app link without a route', 'com.crunzel.app://open-in-app/?tab=calendar', {}],
    ['a web address', 'https://example.com/news', { opened: 'https://example.com/news' }],
    ['a script address', 'javascript:alert(1)', {}],
    ['no link', undefined, {}],
  ])('reports the click and follows %s', async (_name, url, expected) => {
    const { contentCards, services, path, router } = renderContentCards();
    act(() => contentCards().clickCard(card('c1', { url })));
    await settle();
    expect(services.braze.clicks).toEqual(['c1']);
    expect(path()).toBe(expected.path ?? '/dashboard');
    if (expected.path) expect(router.state.historyAction).toBe('PUSH');
    expect(services.browser.opened).toEqual(expected.opened ? [{ url: expected.opened, ...CONTENT_CARD_BROWSER_OPTIONS }] : []);
  });

  it('reports nothing off a phone', async () => {
    const { contentCards, services } = renderContentCards({ platform: 'web' });
    act(() => contentCards().clickCard(card('c1', { url: 'https://example.com' })));
    await settle();
    expect(services.braze.clicks).toEqual([]);
    expect(services.browser.opened).toHaveLength(1);
  });
});
