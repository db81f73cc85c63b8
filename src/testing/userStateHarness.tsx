import type { RouteObject } from 'react-router';
import { act } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { Dog } from '../api/generated/models';
import { useNavigation } from '../ui/navigator';
import type { FakeHttpTransport } from '../platform/http';
import type { PlatformName } from '../platform/runtime';
import type { FakePlatformServices } from '../platform/services';
import { useActivePet } from '../session/ActivePetContext';
import { SessionContext, SIGNED_OUT_SESSION, type SessionState } from '../session/SessionContext';
import { useUser } from '../session/UserContext';
import { FULL_CHAIN, mountHarness, prepareHarness, probeOf, settle as settleHarness } from './appHarness';
import { serveOnTransport, ownerAnswers, type OwnerBackend } from './backendAnswers';
import { makeDog, OWNER_EMAIL } from './fixtures';
import { WhereView } from './navigationHarness';

export { ONBOARDED_USER, OWNER_EMAIL } from './fixtures';

export const SIGNED_IN: Partial<SessionState> = {
  accessToken: 'token-1',
  isAuthenticated: true,
  user: { sub: 'auth0|1', email: OWNER_EMAIL, email_verified: true },
};

export function dog(id: string, creationTimestamp?: string): Dog {
  return makeDog(id, undefined, creationTimestamp);
}

/** The user-state answers; anything not given answers 404 like an unknown route. */
export type Backend = Pick<OwnerBackend, 'pets' | 'count' | 'inOnboardingQueue'> & { user?: OwnerBackend['user'] };

/** Answers for the user-state endpoints; anything not given answers 404 like an unknown route. */
export function serveBackend(transport: FakeHttpTransport, backend: Backend): void {
  serveOnTransport(transport, ownerAnswers(backend));
}

export interface UserStateSetup {
  session?: Partial<SessionState>;
  backend?: Backend;
  /** Extra fake routes, registered after (and so ahead of) the backend's. */
  serve?: (transport: FakeHttpTransport) => void;
  remoteConfig?: Record<string, unknown>;
  platform?: PlatformName;
  /** Runs on the fake services before anything mounts (what an earlier run left in the stores). */
  prepare?: (services: FakePlatformServices) => void;
  entries?: string[];
  screens?: ReactNode;
  /** Routes below `screens`, which then draws them. */
  routes?: RouteObject[];
}

/** Lets pending fetches and effects run out. */
export function settle(): Promise<void> {
  return settleHarness(20);
}

/** The user and active-dog providers under a session the test drives, in a memory router, with the rest of the app's chain. */
export function renderUserState(setup: UserStateSetup = {}) {
  const { services, layer } = prepareHarness({ platform: setup.platform, prepare: setup.prepare, remoteConfig: setup.remoteConfig, backend: setup.backend, serve: setup.serve });

  const control: { update: (patch: Partial<SessionState>) => void } = { update: () => undefined };
  const logout = vi.fn(async () => {
    layer.store.reset();
    control.update({ accessToken: '', isAuthenticated: false });
  });
  const initialSession: SessionState = { ...SIGNED_OUT_SESSION, logout, ...setup.session };

  function SessionHost({ children }: { children: ReactNode }) {
    const [session, setSession] = useState(initialSession);
    useEffect(() => {
      control.update = (patch) => setSession((previous) => ({ ...previous, ...patch }));
    }, []);
    return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
  }

  const user = probeOf(useUser, 'UserContext');
  const activePet = probeOf(useActivePet, 'ActivePetContext');
  const navigation = probeOf(useNavigation, 'NavigationContext');
  const screens = (
    <>
      <user.Probe />
      <activePet.Probe />
      <navigation.Probe />
      {setup.screens ?? <WhereView />}
    </>
  );
  const slots = { ...FULL_CHAIN, session: (children: ReactNode) => <SessionHost>{children}</SessionHost> };
  const view = mountHarness({ services, layer, slots, screens, routes: setup.routes, entries: setup.entries ?? ['/start'] });

  return {
    ...view,
    logout: () => act(() => logout()),
    logoutSpy: logout,
    user: user.read,
    activePet: activePet.read,
    navigation: navigation.read,
    setSession: (patch: Partial<SessionState>) => act(() => control.update(patch)),
  };
}
