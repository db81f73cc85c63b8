import { act } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { renderScreenSet } from './navigationHarness';
import type { BrazeContentCard } from '../platform/braze';
import type { PlatformName } from '../platform/runtime';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { SIGNED_OUT_SESSION, SessionContext, type SessionState } from '../session/SessionContext';
import { CONTENT_CARDS_LAST_SEEN_KEY } from '../community/contentCards/contentCardModel';
import { ContentCardsProvider, useContentCards, type ContentCardsValue } from '../community/contentCards/ContentCardsContext';

const SIGNED_IN: SessionState = { ...SIGNED_OUT_SESSION, accessToken: 'token-1', isAuthenticated: true };

/** A card with something to show; `created` defaults to a time after any stored last-seen time of the tests. */
export function card(id: string, fields: Partial<BrazeContentCard> = {}): BrazeContentCard {
  return { id, created: 1000, type: 'Captioned', title: `Card ${id}`, ...fields };
}

export interface ContentCardsSetup {
  platform?: PlatformName;
  /** What Braze answers; nothing for an answer without a list. */
  cards?: BrazeContentCard[] | undefined;
  lastSeen?: string;
  /** Thrown by Braze's fetches instead of answering. */
  failure?: Error;
  /** Drawn inside the provider. */
  content?: ReactNode;
  path?: string;
}

/** Lets pending promises and router updates finish; with fake timers, moves the clock by `ms`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await Promise.resolve();
  });
}

/** The content cards provider as the app nests it, on a phone unless told otherwise. */
export function renderContentCards(setup: ContentCardsSetup = {}) {
  const services = createFakePlatformServices(setup.platform ?? 'ios');
  if ('cards' in setup) services.braze.contentCards = setup.cards;
  services.braze.contentCardsFailure = setup.failure;
  if (setup.lastSeen !== undefined) services.localStore.set(CONTENT_CARDS_LAST_SEEN_KEY, setup.lastSeen);
  setPlatformServices(services);

  const latest: { value: ContentCardsValue | null; signOut: () => void } = { value: null, signOut: () => undefined };
  function Probe() {
    const value = useContentCards();
    useEffect(() => {
      latest.value = value;
    });
    return null;
  }
  function Session({ children }: { children: ReactNode }) {
    const [session, setSession] = useState(SIGNED_IN);
    useEffect(() => {
      latest.signOut = () => setSession(SIGNED_OUT_SESSION);
    }, []);
    return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
  }

  const view = renderScreenSet(
    <Session>
      <ContentCardsProvider>
        <Probe />
        {setup.content}
      </ContentCardsProvider>
    </Session>,
    [setup.path ?? '/dashboard'],
  );
  const contentCards = (): ContentCardsValue => {
    if (!latest.value) throw new Error('The content cards provider has not rendered');
    return latest.value;
  };
  const signOut = async () => {
    services.localStore.clear();
    await act(async () => latest.signOut());
  };
  const path = () => view.router.state.location.pathname;
  return { ...view, services, contentCards, signOut, path };
}
