import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigation } from '../../ui/navigator';
import type { BrazeContentCard } from '../../platform/braze';
import { platformServices } from '../../platform/services';
import { useSession } from '../../session/SessionContext';
import { followContentCardLink } from './contentCardLinks';
import {
  CONTENT_CARDS_LAST_SEEN_KEY,
  arrangeContentCards,
  countNewCards,
  firstPinnedCard,
  newestCreated,
  readLastSeen,
  type ContentCardData,
} from './contentCardModel';

export interface ContentCardsValue {
  /** In display order: pinned first, newest first. */
  cards: ContentCardData[];
  isFetching: boolean;
  /** Why the last fetch failed; cleared by the next answer. The held cards stay either way. */
  fetchError: unknown;
  newCount: number;
  pinnedContentCard: ContentCardData | undefined;
  /** The card the inbox scrolls to; empty for none. */
  pinnedCardId: string;
  setPinnedCardId: (id: string) => void;
  refresh: () => Promise<void>;
  /** Marks every held card as seen. */
  setLastSeen: () => void;
  clickCard: (card: BrazeContentCard) => void;
}

export const ContentCardsContext = createContext<ContentCardsValue | null>(null);
ContentCardsContext.displayName = 'ContentCardsContext';

function logFailure(message: string) {
  return (error: unknown) => console.error(message, error);
}

/** The owner's Braze content cards and which of them are new. */
export function ContentCardsProvider({ children }: { children: ReactNode }) {
  const { navigate } = useNavigation();
  const { isAuthenticated } = useSession();
  const [cards, setCards] = useState<ContentCardData[]>([]);
  const [isFetching, setIsFetching] = useState(false);
  const [fetchError, setFetchError] = useState<unknown>(undefined);
  const [pinnedCardId, setPinnedCardId] = useState('');
  // Mirrors `cards` so that marking as seen right after a refresh sees the refreshed list.
  const held = useRef<ContentCardData[]>([]);
  // Only the latest fetch may answer: the dashboard and the inbox can both ask at once.
  const latestFetch = useRef(0);

  const hold = useCallback((next: ContentCardData[]) => {
    held.current = next;
    setCards(next);
  }, []);

  // The stored time is read at each answer, so the clearing at sign-out makes every card new again.
  const accept = useCallback(
    (list: readonly BrazeContentCard[]) => hold(arrangeContentCards(list, readLastSeen(platformServices().localStore))),
    [hold],
  );

  const refresh = useCallback(async () => {
    const services = platformServices();
    const ticket = ++latestFetch.current;
    if (services.runtime.platform() === 'web') {
      setIsFetching(false);
      setFetchError(undefined);
      // Browser-only stand-ins with their pictures: loaded when asked for, never at start-up.
      const { SampleContentCards } = await import('./SampleContentCards');
      if (ticket === latestFetch.current) accept(SampleContentCards);
      return;
    }
    setIsFetching(true);
    try {
      const list = await services.braze.getContentCardsFromServer();
      if (ticket !== latestFetch.current) return;
      setFetchError(undefined);
      if (list) accept(list);
      else hold([]);
    } catch (error) {
      if (ticket !== latestFetch.current) return;
      logFailure('Content cards could not be fetched')(error);
      setFetchError(error);
    } finally {
      if (ticket === latestFetch.current) setIsFetching(false);
    }
  }, [accept, hold]);

  const setLastSeen = useCallback(() => {
    if (held.current.length === 0) return;
    const lastSeen = newestCreated(held.current);
    try {
      platformServices().localStore.set(CONTENT_CARDS_LAST_SEEN_KEY, String(lastSeen));
    } catch (error) {
      logFailure('The last-seen time of content cards could not be stored')(error);
    }
    hold(held.current.map((card) => ({ ...card, isNew: false })));
  }, [hold]);

  // Navigation changes with every screen; the cards' value need not.
  const latestNavigate = useRef(navigate);
  useEffect(() => {
    latestNavigate.current = navigate;
  });

  const clickCard = useCallback((card: BrazeContentCard) => {
    const services = platformServices();
    if (services.runtime.isNative()) {
      services.braze.logContentCardClicked(card.id).catch(logFailure('A content card click was not reported'));
    }
    followContentCardLink(card.url, { navigate: (path) => latestNavigate.current(path), browser: services.browser });
  }, []);

  // One owner's messages are not shown to whoever signs in next.
  const wasSignedIn = useRef(isAuthenticated);
  useEffect(() => {
    if (wasSignedIn.current && !isAuthenticated) {
      latestFetch.current += 1;
      setIsFetching(false);
      setFetchError(undefined);
      setPinnedCardId('');
      hold([]);
    }
    wasSignedIn.current = isAuthenticated;
  }, [isAuthenticated, hold]);

  const value = useMemo<ContentCardsValue>(
    () => ({
      cards,
      isFetching,
      fetchError,
      newCount: countNewCards(cards),
      pinnedContentCard: firstPinnedCard(cards),
      pinnedCardId,
      setPinnedCardId,
      refresh,
      setLastSeen,
      clickCard,
    }),
    [cards, isFetching, fetchError, pinnedCardId, refresh, setLastSeen, clickCard],
  );
  return <ContentCardsContext.Provider value={value}>{children}</ContentCardsContext.Provider>;
}

export function useContentCards(): ContentCardsValue {
  const value = useContext(ContentCardsContext);
  if (!value) throw new Error('useContentCards must be used inside ContentCardsProvider');
  return value;
}
