import { render, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { expect } from 'vitest';
import { Outlet, RouterProvider, createMemoryRouter } from 'react-router';
import { setupDataLayer } from './dataLayer';
import { NavigationProvider } from '../navigation';
import { WhereView } from './navigationHarness';
import type { FakeIdentityClient } from '../platform/identity';
import type { PlatformName } from '../platform/runtime';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { remoteConfigFixture } from './remoteConfigFixture';
import { SessionProvider, SIGNED_OUT_SESSION, useSession, type SessionState } from '../session/SessionContext';
import { ShellSessionBridge } from '../app/ShellBridges';

export const AUTH0 = { clientId: 'client', domain: 'http://id.test', connection: 'db', callbackUrl: 'com.crunzel.app://callback' };
export const BLOCKED = { error: 'invalid_grant', error_description: 'user is blocked' };
export const PROFILE = { sub: 'auth0|owner', email: 'owner@crunzel.test', email_verified: false };

interface SessionSetup {
  platform?: PlatformName;
  /** Scripts every identity client the session creates. */
  identity?: (client: FakeIdentityClient) => void;
  secure?: Record<string, string>;
  preferences?: Record<string, string>;
  local?: Record<string, string>;
  /** Runs on the fake services before the session mounts. */
  prepare?: (services: FakePlatformServices) => void;
  children?: ReactNode;
  keptPreferenceKeys?: readonly string[];
}

/** The session in the chain it is mounted in, over fake phone services and a fake backend. */
export function renderSession({ platform = 'web', identity, secure = {}, preferences = {}, local = {}, prepare, children, keptPreferenceKeys }: SessionSetup = {}) {
  const services: FakePlatformServices = createFakePlatformServices(platform);
  setPlatformServices(services);
  if (identity) services.identity.configure(identity);
  for (const [key, value] of Object.entries(secure)) services.secureStore.values.set(key, value);
  for (const [key, value] of Object.entries(preferences)) services.preferences.values.set(key, value);
  for (const [key, value] of Object.entries(local)) services.localStore.set(key, value);
  prepare?.(services);
  const data = setupDataLayer({}, remoteConfigFixture({ auth0: AUTH0, websiteUrls: { homepage: 'https://crunzel.test' } }));
  const latest: { value: SessionState } = { value: SIGNED_OUT_SESSION };
  function Probe() {
    const session = useSession();
    useEffect(() => {
      latest.value = session;
    });
    return null;
  }
  const router = createMemoryRouter(
    [
      {
        element: (
          <data.wrapper>
            <NavigationProvider>
              <SessionProvider {...(keptPreferenceKeys ? { keptPreferenceKeys } : {})}>
                <Probe />
                <ShellSessionBridge>
                  <Outlet />
                </ShellSessionBridge>
              </SessionProvider>
            </NavigationProvider>
          </data.wrapper>
        ),
        children: [{ path: '*', element: children ?? <WhereView /> }],
      },
    ],
    { initialEntries: ['/start'] },
  );
  const view = render(<RouterProvider router={router} />);
  const settled = () => waitFor(() => expect(latest.value.auth0Loading).toBe(false));
  return { services, data, router, view, settled, session: () => latest.value, path: () => router.state.location.pathname };
}
