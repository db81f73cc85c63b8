import { act } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { BrazeContentCard } from '../platform/braze';
import type { PlatformName } from '../platform/runtime';
import { SIGNED_OUT_SESSION, SessionContext } from '../session/SessionContext';
import { CONTENT_CARDS_LAST_SEEN_KEY } from '../community/contentCards/contentCardModel';
import { useContentCards } from '../community/contentCards/ContentCardsContext';
import { mountHarness, prepareHarness, probeOf, settle as settleHarness } from './appHarness';
import { SIGNED_IN_SESSION } from './fixtures';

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
  await settleHarness(ms);
}

/** The content cards provider as the app nests it, on a phone unless told otherwise. */
export function renderContentCards(setup: ContentCardsSetup = {}) {
  const { services, layer } = prepareHarness({
    platform: setup.platform ?? 'ios',
    prepare: (fakes) => {
      if ('cards' in setup) fakes.braze.contentCards = setup.cards;
      fakes.braze.contentCardsFailure = setup.failure;
      if (setup.lastSeen !== undefined) fakes.localStore.set(CONTENT_CARDS_LAST_SEEN_KEY, setup.lastSeen);
    },
  });

  const control: { signOut: () => void } = { signOut: () => undefined };
  function Session({ children }: { children: ReactNode }) {
    const [session, setSession] = useState(SIGNED_IN_SESSION);
    useEffect(() => {
      control.signOut = () => setSession(SIGNED_OUT_SESSION);
    }, []);
    return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
  }

  const contentCards = probeOf(useContentCards, 'The content cards provider');
  const screens = (
    <>
      <contentCards.Probe />
      {setup.content}
    </>
  );
  const slots = { session: (children: ReactNode) => <Session>{children}</Session>, contentCards: true };
  const view = mountHarness({ services, layer, slots, screens, entries: [setup.path ?? '/dashboard'] });
  const signOut = async () => {
    services.localStore.clear();
    await act(async () => control.signOut());
  };
  return { ...view, contentCards: contentCards.read, signOut };
}
