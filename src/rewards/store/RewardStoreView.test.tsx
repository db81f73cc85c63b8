/*
 * Tests the reward store through its rendered screen, with a fake transport answering requests and
 * a fake IntersectionObserver standing in for scrolling. The store helper renders a path and
 * registers the answers; the tests then click, move the list's end into view or switch the
 * network, and check both the cards and the queries sent. Observers are shared through a static
 * list that is emptied before each test. An observer has to exist before intersect is called, so
 * the tests that scroll wait for one first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRewards, reward, rewardPage } from '../../testing/rewardsHarness';
import { OFFLINE_LIST_TEXT } from '../../ui/network';
import { LIST_PAGE_FAILED_TEXT } from '../../ui/controls';
import { END_OF_LIST_TEXT } from './RewardList';

const REWARDS = '/v2/rewards';
const CATEGORIES = '/v2/rewards/categories';

/** IntersectionObserver as the list uses it: `intersect` says the end of the list came into view. */
class FakeObserver {
  /**
   * Observers created and not yet disconnected; intersect calls each of them.
   */
  static all: FakeObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe() {}
  unobserve() {}
  disconnect() {
    // Builds a new array instead of removing in place, so an observer that disconnects while
    // intersect is looping does not make the loop skip its neighbour.
    FakeObserver.all = FakeObserver.all.filter((observer) => observer !== this);
  }
  static intersect() {
    for (const observer of FakeObserver.all) {
      // Only isIntersecting is filled in, so code under test that read another entry field would
      // find it undefined.
      observer.callback([{ isIntersecting: true } as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
    }
  }
}

beforeEach(() => {
  // Drops observers left by an earlier test, whose callbacks would otherwise run against a list
  // that is gone.
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * By default every page answers three rewards and no next page. The path argument wins over a path
 * inside setup, so setup matters only for its other fields.
 */
function store(path: string, pages: (page: number) => unknown = () => rewardPage(1, 3, null), setup: Parameters<typeof renderRewards>[0] = { path }) {
  const view = renderRewards({ ...setup, path });
  // The transport comes from the rendered view, so answers can only be registered after the
  // render.
  view.transport.on('GET', REWARDS, (request) => {
    // The requested page number picks the answer, which lets a test fail or empty one page and
    // leave the others alone.
    const page = Number(new URL(request.url).searchParams.get('Page'));
    return { data: pages(page) };
  });
  // Partner offers is locked, which is enough to bring up the unlock message on the All tab for
  // any owner.
  view.transport.on('GET', CATEGORIES, {
    data: {
      data: [
        { name: 'Toys', iconUrl: 'https://pictures.test/toys.svg', locked: false },
        { name: 'Partner offers', iconUrl: 'https://pictures.test/p.svg', locked: true },
      ],
      paging: { next: null },
    },
  });
  view.transport.on('GET', '/v2/user/wallet/balance', { data: 2500 });
  return view;
}

describe('RewardStoreView', () => {
  it('opens the featured tab without a query, asks for Featured and writes the tab into the address', async () => {
    const view = store('/rewards');
    expect(await screen.findAllByTestId('reward-card')).toHaveLength(3);
    await waitFor(() => expect(view.router.state.location.search).toBe('?filter=featured'));
    // The first request already carries the Featured filter: nothing is fetched while the address
    // has no tab.
    const [first] = view.query(REWARDS);
    expect(first?.get('Filter')).toBe('Featured');
    expect(first?.get('Page')).toBe('1');
    expect(first?.get('PageSize')).toBe('10');
    expect(screen.getByText(END_OF_LIST_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Advanced filters')).not.toBeInTheDocument();
    // Replaced, not pushed: the store is one history entry.
    expect(view.router.state.historyAction).toBe('REPLACE');
  });

  // A null maximum means the parameter is missing from the query, as for "1000+", which has no
  // upper bound.
  it.each([
    ['0-499', '0', '499'],
    ['500-999', '500', '999'],
    ['1000+', '1000', null],
  ])('on the All tab, "%s" asks for MinimumPrice %s and MaximumPrice %s', async (band, minimum, maximum) => {
    const view = store('/rewards?filter=all-rewards');
    await screen.findAllByTestId('reward-card');
    // The All tab is asked for by leaving Filter out, not by sending a value for it.
    expect(view.query(REWARDS)[0]?.has('Filter')).toBe(false);
    await userEvent.click(screen.getByTestId(`price-${band}`));
    await waitFor(() => expect(view.query(REWARDS).at(-1)?.get('MinimumPrice')).toBe(minimum));
    expect(view.query(REWARDS).at(-1)?.get('MaximumPrice')).toBe(maximum);
  });

  it('a category filters by its name, "Clear filters" drops every filter, and a tab change drops them too', async () => {
    const view = store('/rewards?filter=all-rewards');
    await screen.findAllByTestId('reward-card');
    await userEvent.click(await screen.findByTestId('category-Toys'));
    await waitFor(() => expect(view.query(REWARDS).at(-1)?.get('CategoryFilter')).toBe('Toys'));
    await userEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    // The unfiltered first page is still cached, so it shows again without a request.
    await waitFor(() => expect(screen.getByTestId('category-Toys')).not.toBeChecked());

    await userEvent.click(screen.getByTestId('category-Toys'));
    await waitFor(() => expect(view.query(REWARDS).at(-1)?.get('CategoryFilter')).toBe('Toys'));
    await userEvent.click(screen.getByRole('tab', { name: 'Featured rewards' }));
    await waitFor(() => expect(view.query(REWARDS).at(-1)?.get('Filter')).toBe('Featured'));
    // The category belonged to the All tab, so the Featured request must not carry it.
    expect(view.query(REWARDS).at(-1)?.has('CategoryFilter')).toBe(false);
  });

  it('shows the unlock message for a locked category, and the lock on every card for a suspicious microchip', async () => {
    store('/rewards?filter=all-rewards', () => rewardPage(1, 2, null), { path: '', suspiciousMicrochips: [{ petId: { value: 'dog-1' }, verificationStatus: 'Suspicious' }] });
    const cards = await screen.findAllByTestId('reward-card');
    // The suspicious microchip locks the cards whatever their own category says.
    for (const card of cards) expect(within(card).getByText('Microchip Required!')).toBeInTheDocument();
    expect(await screen.findByText('Unlock all rewards by completing the microchip badge')).toBeInTheDocument();
  });

  it('an empty answer shows no cards, "0 results" and the end of the list; a reward without summary shows its name', async () => {
    // Paging without a next page means there is nothing more to fetch, so the end message shows
    // even with no cards.
    store('/rewards?filter=all-rewards', () => ({ data: [], paging: {} }));
    expect(await screen.findByText(END_OF_LIST_TEXT)).toBeInTheDocument();
    expect(screen.getByTestId('result-count')).toHaveTextContent('0 results');
    expect(screen.queryByTestId('reward-card')).not.toBeInTheDocument();
  });

  // The last column is how many requests for page 2 have gone out by the time the list says it is
  // offline.
  it.each([
    // The page fails just before the phone says it is offline, or the end comes into view while offline.
    ['a page that failed', false, 1],
    ['the page it did not ask for', true, 0],
  ])('says it is offline at its end, and asks for %s once back online', async (_case, offlineFirst, askedOffline) => {
    // Decides whether the transport fails page 2. The network status the app sees is set
    // separately by goOffline, so a request can fail before the app knows it is offline.
    let online = true;
    const view = store('/rewards?filter=all-rewards', (page) => {
      if (page === 2 && !online) throw new Error('offline');
      return page === 1 ? rewardPage(1, 10, 2) : { data: page === 2 ? rewardPage(11, 10, null).data : [], paging: { next: null } };
    });
    const pageTwo = () => view.query(REWARDS).filter((query) => query.get('Page') === '2');
    const goOffline = () => act(() => view.services.network.setStatus({ connected: false, connectionType: 'none' }));
    expect(await screen.findAllByTestId('reward-card')).toHaveLength(10);
    online = false;
    if (offlineFirst) goOffline();
    // With no observer registered, intersect would do nothing and page 2 would never be asked for.
    await waitFor(() => expect(FakeObserver.all.length).toBeGreaterThan(0));
    act(() => FakeObserver.intersect());
    await act(async () => Promise.resolve());
    // Here the app still believes it is online, so the request goes out and fails before the
    // status changes.
    if (!offlineFirst) await waitFor(() => expect(pageTwo()).toHaveLength(1));
    goOffline();
    expect(pageTwo()).toHaveLength(askedOffline);
    expect(screen.getByRole('status')).toHaveTextContent(OFFLINE_LIST_TEXT);
    expect(screen.queryByText(END_OF_LIST_TEXT)).not.toBeInTheDocument();

    online = true;
    act(() => view.services.network.setStatus({ connected: true, connectionType: 'wifi' }));
    await waitFor(() => expect(screen.getAllByTestId('reward-card')).toHaveLength(20));
    // Exactly one more request in both cases: two in total after a failed page, one when none had
    // been sent.
    expect(pageTwo()).toHaveLength(askedOffline + 1);
    expect(screen.queryByText(OFFLINE_LIST_TEXT)).not.toBeInTheDocument();
  });

  it('appends the next page as the end nears, once per item count, and keeps the list when a page fails', async () => {
    // Page 2 fails until this is switched off, both for the scroll and for the first "Try again".
    let failSecond = true;
    const view = store('/rewards?filter=all-rewards', (page) => {
      if (page === 2 && failSecond) throw new Error('offline');
      return page === 1 ? rewardPage(1, 10, 2) : page === 2 ? rewardPage(11, 10, 3) : { data: [], paging: { next: null } };
    });
    expect(await screen.findAllByTestId('reward-card')).toHaveLength(10);
    await waitFor(() => expect(FakeObserver.all.length).toBeGreaterThan(0));
    act(() => FakeObserver.intersect());
    await waitFor(() => expect(view.query(REWARDS).filter((query) => query.get('Page') === '2')).toHaveLength(1));
    // The end comes into view again after the failure; fetchMore returns early while the last
    // further page is in error.
    act(() => FakeObserver.intersect());
    await act(async () => Promise.resolve());
    // The failed page is not asked for again until the list changes, or the owner says so at its end.
    expect(view.query(REWARDS).filter((query) => query.get('Page') === '2')).toHaveLength(1);
    expect(screen.getAllByTestId('reward-card')).toHaveLength(10);
    const end = await screen.findByRole('alert');
    expect(end).toHaveTextContent(LIST_PAGE_FAILED_TEXT);
    // The button goes through retryMore, the one path that asks for a failed page again.
    await userEvent.click(within(end).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(view.query(REWARDS).filter((query) => query.get('Page') === '2')).toHaveLength(2));
    expect(screen.getByRole('alert')).toHaveTextContent(LIST_PAGE_FAILED_TEXT);

    failSecond = false;
    // A category makes a different list with its own pages and no error, so scrolling can load
    // page 2 again.
    await userEvent.click(await screen.findByTestId('category-Toys'));
    await waitFor(() => expect(view.query(REWARDS).at(-1)?.get('CategoryFilter')).toBe('Toys'));
    await screen.findAllByTestId('reward-card');
    await waitFor(() => expect(FakeObserver.all.length).toBeGreaterThan(0));
    act(() => FakeObserver.intersect());
    await waitFor(() => expect(screen.getAllByTestId('reward-card')).toHaveLength(20));
    expect(screen.getByTestId('result-count')).toHaveTextContent('20 results');
    // Page 2 named page 3 as next, so the end message needs one more scroll. Page 3 is empty and
    // last: the count stays at 20.
    await waitFor(() => expect(FakeObserver.all.length).toBeGreaterThan(0));
    act(() => FakeObserver.intersect());
    await waitFor(() => expect(screen.getByText(END_OF_LIST_TEXT)).toBeInTheDocument());
    expect(screen.getAllByTestId('reward-card')).toHaveLength(20);
  });

  // Renders without the store helper so that the first page can fail. The Featured tab draws no
  // filter controls, so no categories answer is needed.
  it('shows the error with a way to retry when the first page fails', async () => {
    const view = renderRewards({ path: '/rewards?filter=featured' });
    view.transport.on('GET', '/v2/user/wallet/balance', { data: 2500 });
    view.transport.on('GET', REWARDS, { status: 503 });
    expect(await screen.findByRole('alert')).toHaveTextContent('The rewards could not be loaded');
    // Registered again for the same address, so the retry gets this answer instead of the 503.
    view.transport.on('GET', REWARDS, { data: { data: [reward(1, { summary: '' })], paging: {} } });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    const card = await screen.findByTestId('reward-card');
    // Once as the name and once in place of the empty summary.
    expect(within(card).getAllByText('Reward 1')).toHaveLength(2);
  });
});
