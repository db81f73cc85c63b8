import { act, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import type { InitialEntry, RouteObject } from 'react-router';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClients } from '../api/ApiClients';
import type { QueryStoreSettings } from '../api/data/QueryStore';
import { ShellOwnerBridge, ShellSessionBridge, ShellWalkBridge } from '../app/ShellBridges';
import { ContentCardsProvider } from '../community/contentCards/ContentCardsContext';
import { ActivityRefreshProvider } from '../goals/ActivityRefreshContext';
import { FetchHttpTransport, type FakeHttpTransport } from '../platform/http';
import type { PlatformName } from '../platform/runtime';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { ActivePetProvider } from '../session/ActivePetContext';
import { SessionContext, SessionProvider, SIGNED_OUT_SESSION, type SessionState } from '../session/SessionContext';
import { EMPTY_USER_STATE, UserContext, UserProvider, type UserContextValue } from '../session/UserContext';
import { TrackingContext, TrackingProvider, type TrackingContextValue } from '../tracking/TrackingContext';
import { ModalLayerProvider } from '../ui/modal/ModalLayerContext';
import { BottomBannerProvider } from '../ui/shell/BottomBannerContext';
import { serveOnTransport, ownerAnswers, type OwnerBackend } from './backendAnswers';
import { setupDataLayer } from './dataLayer';
import { API } from './fixtures';
import { renderScreenSet } from './navigationHarness';
import { remoteConfigFixture } from './remoteConfigFixture';

export interface HarnessSetup {
  platform?: PlatformName;
  /** The preference store's contents. */
  preferences?: Record<string, string>;
  /** Runs on the fake services before anything mounts. */
  prepare?: (services: FakePlatformServices) => void;
  /** Overrides of the configuration answer. */
  remoteConfig?: Record<string, unknown>;
  /** Sends real requests to `API`, so MSW sees exactly what the app would send. */
  realRequests?: boolean;
  backend?: OwnerBackend;
  /** Further answers, registered after (and so ahead of) the backend's. */
  serve?: (transport: FakeHttpTransport) => void;
  store?: QueryStoreSettings;
}

/** Fresh fake phone services, installed for the app to find. */
export function prepareServices(setup: Pick<HarnessSetup, 'platform' | 'preferences' | 'prepare'> = {}): FakePlatformServices {
  const services = createFakePlatformServices(setup.platform ?? 'web');
  for (const [key, value] of Object.entries(setup.preferences ?? {})) services.preferences.values.set(key, value);
  setPlatformServices(services);
  setup.prepare?.(services);
  return services;
}

/** A data layer over a fake backend seeded with the owner's answers (or, with `realRequests`, over the network for MSW). */
export function prepareLayer(setup: Omit<HarnessSetup, 'platform' | 'preferences' | 'prepare'> = {}) {
  const layer = setupDataLayer(setup.store, remoteConfigFixture(setup.remoteConfig));
  if (setup.realRequests) {
    Object.assign(layer.clients, ApiClients(API, layer.clients.configClient, layer.clients.feedbackClient, new FetchHttpTransport()));
  }
  serveOnTransport(layer.transport, ownerAnswers(setup.backend ?? {}));
  setup.serve?.(layer.transport);
  return layer;
}

export type HarnessLayer = ReturnType<typeof setupDataLayer>;

/** Fresh fake phone services and a seeded data layer. */
export function prepareHarness(setup: HarnessSetup = {}) {
  const services = prepareServices(setup);
  return { services, layer: prepareLayer(setup) };
}

type Wrap = (children: ReactNode) => ReactNode;

/**
 * Which of the app's providers a harness mounts, each in the app's order: the real one, a fixed
 * value, or (left out) none. The shell bridges always sit where the app puts them.
 */
export interface ChainSlots {
  /** The real session provider, a fixed session (over the signed-out one) or a session host the test drives. */
  session?: 'real' | Partial<SessionState> | Wrap;
  /** The real user provider, or a fixed user state (over the empty one). */
  user?: 'real' | Partial<UserContextValue>;
  activePet?: boolean;
  modal?: boolean;
  activityRefresh?: boolean;
  /** The real walk provider, or a fixed walk (null: none running). */
  tracking?: 'real' | TrackingContextValue | null;
  bottomBanner?: boolean;
  contentCards?: boolean;
}

/** Every provider real, as `AppProviders` mounts them. */
export const FULL_CHAIN: ChainSlots = {
  session: 'real',
  user: 'real',
  activePet: true,
  modal: true,
  activityRefresh: true,
  tracking: 'real',
  bottomBanner: true,
  contentCards: true,
};

function sessionSlot(session: ChainSlots['session'], children: ReactNode): ReactNode {
  if (session === undefined) return children;
  if (session === 'real') return <SessionProvider>{children}</SessionProvider>;
  if (typeof session === 'function') return session(children);
  return <SessionContext.Provider value={{ ...SIGNED_OUT_SESSION, ...session }}>{children}</SessionContext.Provider>;
}

function userSlot(user: ChainSlots['user'], children: ReactNode): ReactNode {
  if (user === undefined) return children;
  if (user === 'real') return <UserProvider>{children}</UserProvider>;
  return <UserContext.Provider value={{ ...EMPTY_USER_STATE, ...user }}>{children}</UserContext.Provider>;
}

function trackingSlot(tracking: ChainSlots['tracking'], children: ReactNode): ReactNode {
  if (tracking === undefined) return children;
  if (tracking === 'real') return <TrackingProvider>{children}</TrackingProvider>;
  return <TrackingContext.Provider value={tracking}>{children}</TrackingContext.Provider>;
}

const when = (on: boolean | undefined, wrap: Wrap, children: ReactNode) => (on ? wrap(children) : children);

/** The provider chain below the query store, in the order of `AppProviders`, with the slots a harness picks. */
export function HarnessChain({ slots, children }: { slots: ChainSlots; children: ReactNode }) {
  const inner = when(slots.contentCards, (c) => <ContentCardsProvider>{c}</ContentCardsProvider>, children);
  const walk = trackingSlot(slots.tracking, <ShellWalkBridge>{when(slots.bottomBanner, (c) => <BottomBannerProvider>{c}</BottomBannerProvider>, inner)}</ShellWalkBridge>);
  const screenState = when(slots.modal, (c) => <ModalLayerProvider>{c}</ModalLayerProvider>, when(slots.activityRefresh, (c) => <ActivityRefreshProvider>{c}</ActivityRefreshProvider>, walk));
  const owner = userSlot(slots.user, when(slots.activePet, (c) => <ActivePetProvider>{c}</ActivePetProvider>, <ShellOwnerBridge>{screenState}</ShellOwnerBridge>));
  return sessionSlot(slots.session, <ShellSessionBridge>{owner}</ShellSessionBridge>);
}

export interface MountSetup {
  services: FakePlatformServices;
  layer: HarnessLayer;
  slots: ChainSlots;
  /** Drawn at every path, inside the chain; the layout route of `routes` if given. */
  screens: ReactNode;
  routes?: RouteObject[];
  entries: InitialEntry[];
  initialIndex?: number;
}

/** The data layer, the navigation provider and the chain's slots around the screens, in a memory router. */
export function mountHarness({ services, layer, slots, screens, routes, entries, initialIndex }: MountSetup) {
  const view = renderScreenSet(
    <layer.wrapper>
      <HarnessChain slots={slots}>{screens}</HarnessChain>
    </layer.wrapper>,
    entries,
    initialIndex,
    routes,
  );
  const path = () => view.router.state.location.pathname;
  const location = () => view.router.state.location;
  const events = () => services.analytics.events.map((event) => event.name);
  return { ...view, ...layer, services, path, location, events };
}

/** The same chain without a router, for pieces that need no address. */
export function renderInChain(layer: HarnessLayer, slots: ChainSlots, ui: ReactNode) {
  return render(
    <layer.wrapper>
      <HarnessChain slots={slots}>{ui}</HarnessChain>
    </layer.wrapper>,
  );
}

/** A component that records what a hook returns after every render, and a reader that says when it never rendered. */
export function probeOf<T>(use: () => T, name: string) {
  const latest: { rendered: boolean; value?: T } = { rendered: false };
  function Probe() {
    const value = use();
    useEffect(() => {
      latest.rendered = true;
      latest.value = value;
    });
    return null;
  }
  const read = (): T => {
    if (!latest.rendered) throw new Error(`${name} has not rendered`);
    return latest.value as T;
  };
  /** The latest value, or nothing before the first render. */
  const peek = (): T | undefined => latest.value;
  return { Probe, read, peek };
}

/** Lets pending promises, effects and router updates finish; with fake timers, moves the clock by `ms`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise<void>((resolve) => setTimeout(resolve, ms || 20));
  });
}

/** Fake timers from `now` for every test of the file, and no fake services left behind after each. */
export function fakeClockEachTest(now: number, options: Omit<NonNullable<Parameters<typeof vi.useFakeTimers>[0]>, 'now'> = {}): void {
  beforeEach(() => {
    vi.useFakeTimers({ ...options, now });
  });
  afterEach(() => {
    vi.useRealTimers();
    setPlatformServices(undefined);
  });
}
