import { act, fireEvent, screen } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../ui/navigator';
import { setPlatformServices } from '../../platform/services';
import { CONTENT_CARDS_LAST_SEEN_KEY } from './contentCardModel';
import { expectConsole } from '../../testing/consoleGuard';
import { card, renderContentCards, settle, type ContentCardsSetup } from '../../testing/contentCardsHarness';
import { INBOX_SECOND_REFRESH_MS, InboxView } from './InboxView';
import { PinnedContentCard } from './PinnedContentCard';
import { SampleContentCards } from './SampleContentCards';

const INBOX = Routes.dashboard.contentCards.root();
const scrolledTo: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  scrolledTo.length = 0;
  Object.defineProperty(Element.prototype, 'scrollIntoView', {
    configurable: true,
    value(this: Element, options: ScrollIntoViewOptions) {
      expect(options).toEqual({ behavior: 'smooth', block: 'center' });
      scrolledTo.push(this.id);
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

/** The dashboard's pinned card at "/dashboard" and the inbox at its route. */
function Screens() {
  return useLocation().pathname === INBOX ? <InboxView /> : <PinnedContentCard />;
}

function renderInbox(setup: ContentCardsSetup = {}) {
  return renderContentCards({ path: INBOX, content: <Screens />, ...setup });
}

const CARDS = [card('older', { created: 100 }), card('newest', { created: 300 }), card('middle', { created: 200 })];
const newBadges = () => screen.queryAllByTestId('new-content-card-indicator');

describe('InboxView', () => {
  it('fetches again after a moment, then shows the cards and marks them seen', async () => {
    const { services, contentCards } = renderInbox({ cards: CARDS, lastSeen: '100' });
    await settle();
    expect(screen.getByRole('heading', { name: 'Inbox' })).toBeInTheDocument();
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(services.braze.contentCardRequests).toBe(1);
    expect(contentCards().newCount).toBe(2);

    await settle(INBOX_SECOND_REFRESH_MS);
    expect(services.braze.contentCardRequests).toBe(2);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Card newest',
      'Card middle',
      'Card older',
    ]);
    expect(services.localStore.get(CONTENT_CARDS_LAST_SEEN_KEY)).toBe('300');
    expect(contentCards().newCount).toBe(0);
    expect(newBadges()).toEqual([]);
  });

  it('stops waiting when left early', async () => {
    const { services, unmount } = renderInbox({ cards: CARDS });
    await settle();
    unmount();
    await settle(INBOX_SECOND_REFRESH_MS);
    expect(services.braze.contentCardRequests).toBe(1);
    expect(services.localStore.get(CONTENT_CARDS_LAST_SEEN_KEY)).toBeNull();
  });

  it('keeps the loader while the second fetch runs', async () => {
    const { services } = renderInbox({ cards: CARDS });
    await settle();
    vi.spyOn(services.braze, 'getContentCardsFromServer').mockReturnValue(new Promise(() => undefined));
    await settle(INBOX_SECOND_REFRESH_MS);
    expect(screen.getByTestId('loader')).toBeInTheDocument();
  });

  it('says so when there are no cards', async () => {
    renderInbox({ cards: [] });
    await settle(INBOX_SECOND_REFRESH_MS);
    expect(screen.getByText('Your inbox is empty')).toBeInTheDocument();
  });

  it('says the fetch failed, rather than "empty", when no card is held; "Try again" fetches them', async () => {
    const logged = expectConsole('error');
    const { services } = renderInbox({ cards: CARDS, failure: new Error('Braze is unreachable') });
    await settle(INBOX_SECOND_REFRESH_MS);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(logged).toHaveBeenCalledWith('Content cards could not be fetched', new Error('Braze is unreachable'));
    expect(screen.queryByText('Your inbox is empty')).toBeNull();

    services.braze.contentCardsFailure = undefined;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(3);
  });

  it('keeps showing the held cards when a later fetch fails', async () => {
    const { services } = renderInbox({ cards: CARDS });
    await settle();
    services.braze.contentCardsFailure = new Error('Braze is unreachable');
    const logged = expectConsole('error');
    await settle(INBOX_SECOND_REFRESH_MS);
    expect(logged).toHaveBeenCalledWith('Content cards could not be fetched', new Error('Braze is unreachable'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(3);
  });

  it('shows the six sample cards off a phone', async () => {
    const { container, services } = renderInbox({ platform: 'web' });
    await settle();
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    await settle(INBOX_SECOND_REFRESH_MS);
    const shown = [...container.querySelectorAll('article')].map((element) => [element.id, element.dataset.kind]);
    expect(shown).toEqual(
      [...SampleContentCards].reverse().map((sample) => [`contentCard-${sample.id}`, sample.type]),
    );
    expect(services.braze.contentCardRequests).toBe(0);
  });

  it('scrolls to the pinned card pressed on the dashboard, once', async () => {
    const pinned = card('pinned', { created: 50, pinned: true, url: 'https://example.com/pinned' });
    const { contentCards, path, services } = renderInbox({ path: '/dashboard', cards: [...CARDS, pinned] });
    await act(() => contentCards().refresh());
    expect(screen.getByText('Go to inbox')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Card pinned' }));
    await settle();
    expect(path()).toBe(INBOX);
    expect(services.browser.opened).toEqual([]);
    await settle(INBOX_SECOND_REFRESH_MS);
    expect(scrolledTo).toEqual(['contentCard-pinned']);
    expect(contentCards().pinnedCardId).toBe('');
  });
});

describe('PinnedContentCard', () => {
  it('shows nothing without a pinned card', async () => {
    const { contentCards, container } = renderInbox({ path: '/dashboard', cards: CARDS });
    await act(() => contentCards().refresh());
    expect(container.querySelector('article')).toBeNull();
  });
});
