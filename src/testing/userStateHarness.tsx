import { act, render } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { Outlet, RouterProvider, createMemoryRouter } from 'react-router';
import { vi } from 'vitest';
import { setupDataLayer } from './dataLayer';
import { ScreenStateProviders } from '../app/AppProviders';
import type { Dog, User } from '../api/generated/models';
import { NavigationProvider, useNavigation, type NavigationValue } from '../navigation/NavigationContext';
import { WhereView } from './navigationHarness';
import type { FakeHttpTransport } from '../platform/http';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import type { PlatformName } from '../platform/runtime';
import { remoteConfigFixture } from './remoteConfigFixture';
import { ActivePetProvider, useActivePet, type ActivePetValue } from '../session/ActivePetContext';
import { SessionContext, SIGNED_OUT_SESSION, type SessionState } from '../session/SessionContext';
import { UserProvider, useUser, type UserContextValue } from '../session/UserContext';
import { ShellOwnerBridge, ShellSessionBridge } from '../app/ShellBridges';

export const OWNER_EMAIL = 'owner@example.com';

export const SIGNED_IN: Partial<SessionState> = {
  accessToken: 'token-1',
  isAuthenticated: true,
  user: { sub: 'auth0|1', email: OWNER_EMAIL, email_verified: true },
};

export const ONBOARDED_USER: User = { id: { value: 'user-1' }, email: OWNER_EMAIL, isOnboardingComplete: true };

export function dog(id: string, creationTimestamp?: string): Dog {
  return { id: { value: id }, name: `Dog ${id}`, ...(creationTimestamp ? { creationTimestamp } : {}) };
}

export interface Backend {
  user?: User;
  pets?: Dog[];
  count?: { registered?: number; remaining?: number };
  inOnboardingQueue?: boolean;
}

/** Answers for the user-state endpoints; anything not given answers 404 like an unknown route. */
export function serveBackend(transport: FakeHttpTransport, backend: Backend): void {
  if (backend.user) transport.on('GET', '/v2/user', { data: backend.user });
  if (backend.pets) transport.on('GET', '/v2/pets', { data: backend.pets });
  if (backend.count) transport.on('GET', '/v2/pets/count', { data: { dogs: backend.count } });
  if (backend.inOnboardingQueue !== undefined) {
    transport.on('GET', '/v2/onboarding-queue/current-user', { data: { inOnboardingQueue: backend.inOnboardingQueue } });
  }
}

export interface UserStateSetup {
  session?: Partial<SessionState>;
  backend?: Backend;
  /** Extra fake routes, registered after (and so ahead of) the backend's. */
  serve?: (transport: FakeHttpTransport) => void;
  remoteConfig?: Record<string, unknown>;
  platform?: PlatformName;
  entries?: string[];
  screens?: ReactNode;
}

interface Latest {
  user?: UserContextValue;
  activePet?: ActivePetValue;
  navigation?: NavigationValue;
}

/** Lets pending fetches and effects run out. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} has not rendered`);
  return value;
}

/** The user and active-dog providers under a session the test drives, in a memory router. */
export function renderUserState(setup: UserStateSetup = {}) {
  const services = createFakePlatformServices(setup.platform ?? 'web');
  setPlatformServices(services);
  const layer = setupDataLayer({}, remoteConfigFixture(setup.remoteConfig));
  serveBackend(layer.transport, setup.backend ?? {});
  setup.serve?.(layer.transport);

  const latest: Latest = {};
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

  function Probe() {
    const user = useUser();
    const activePet = useActivePet();
    const navigation = useNavigation();
    useEffect(() => {
      latest.user = user;
      latest.activePet = activePet;
      latest.navigation = navigation;
    });
    return null;
  }

  const Wrapper = layer.wrapper;
  const router = createMemoryRouter(
    [
      {
        element: (
          <Wrapper>
            <NavigationProvider>
              <SessionHost>
                <ShellSessionBridge>
                  <UserProvider>
                    <ActivePetProvider>
                      <Probe />
                      {/* The rest of the app's chain, so real screens find what they read. */}
                      <ShellOwnerBridge>
                        <ScreenStateProviders>
                          <Outlet />
                        </ScreenStateProviders>
                      </ShellOwnerBridge>
                    </ActivePetProvider>
                  </UserProvider>
                </ShellSessionBridge>
              </SessionHost>
            </NavigationProvider>
          </Wrapper>
        ),
        children: [{ path: '*', element: setup.screens ?? <WhereView /> }],
      },
    ],
    { initialEntries: setup.entries ?? ['/start'] },
  );
  const view = render(<RouterProvider router={router} />);

  return {
    ...view,
    ...layer,
    services,
    router,
    logout: () => act(() => logout()),
    logoutSpy: logout,
    user: () => required(latest.user, 'UserContext'),
    activePet: () => required(latest.activePet, 'ActivePetContext'),
    navigation: () => required(latest.navigation, 'NavigationContext'),
    setSession: (patch: Partial<SessionState>) => act(() => control.update(patch)),
  };
}
