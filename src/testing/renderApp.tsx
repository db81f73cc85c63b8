import { render, waitFor } from '@testing-library/react';
import { Outlet, RouterProvider, createMemoryRouter } from 'react-router';
import { Loader } from '../ui/Loader';
import { expect } from 'vitest';
import { AppInfoProvider } from '../api/config/AppInfoContext';
import { gateRoute } from '../app/AppRoot';
import { discoverSignedInRoutes, signedInRoutesState } from '../app/screenSets/gateRoutes';
import { AppProviders } from '../app/AppProviders';
import { legacyRedirectRoutes } from '../navigation';
import type { FakeHttpTransport } from '../platform/http';
import type { IdentityProfile } from '../platform/identity';
import type { PlatformName } from '../platform/runtime';
import type { FakePlatformServices } from '../platform/services';
import { DeepLinkHandler } from '../session/DeepLinkHandler';
import { LOCATION_PERMISSION_PROMPTED_KEY } from '../ui/shell/LocationPrompt';
import { prepareHarness } from './appHarness';
import type { OwnerBackend } from './backendAnswers';
import { remoteConfigFixture } from './remoteConfigFixture';
import { AUTH0, PROFILE, STORED_IDENTITY } from './sessionHarness';
import { ONBOARDED_USER } from './fixtures';

export interface AppSetup {
  /** Where the app opens; by default the start. */
  route?: string;
  /** A signed-in owner: the identity service has a session (this profile, or a default one). */
  signedIn?: boolean | IdentityProfile;
  /** The user-state answers; a signed-in owner gets an onboarded user with no dogs by default. */
  backend?: OwnerBackend;
  /** Further seeded answers, registered after (and so ahead of) the backend's. */
  serve?: (transport: FakeHttpTransport) => void;
  remoteConfig?: Record<string, unknown>;
  platform?: PlatformName;
  preferences?: Record<string, string>;
  /** Runs on the fake services before the app mounts. */
  prepare?: (services: FakePlatformServices) => void;
}

/** The whole app as start-up mounts it: the real provider chain and access gate over the platform fakes. */
export function renderApp(setup: AppSetup = {}) {
  const profile = setup.signedIn === true ? PROFILE : setup.signedIn;
  const { services, layer } = prepareHarness({
    platform: setup.platform,
    // The location notice is acknowledged unless a test asks otherwise.
    preferences: { [LOCATION_PERMISSION_PROMPTED_KEY]: 'true', ...setup.preferences },
    prepare: (fakes) => {
      if (profile) {
        fakes.identity.configure((client) => {
          client.authenticated = true;
          client.user = profile;
        });
        // What the identity client keeps once signed in, so the start finds a stored session.
        for (const [key, value] of Object.entries(STORED_IDENTITY)) fakes.secureStore.values.set(key, value);
      }
      setup.prepare?.(fakes);
    },
    remoteConfig: { auth0: AUTH0, ...setup.remoteConfig },
    backend: setup.backend ?? (setup.signedIn ? { user: ONBOARDED_USER, pets: [], inOnboardingQueue: false } : {}),
    serve: setup.serve,
  });
  const remoteConfig = remoteConfigFixture({ auth0: AUTH0, ...setup.remoteConfig });

  const appInfo = {
    appInfo: { version: '1.0.0', name: '', build: '', id: '' },
    initialRemoteConfig: { status: 200, body: remoteConfig },
    startedAt: Date.now(),
  };
  // As start-up does: a stored session lets the router match the signed-in screens at once.
  const signedInRoutes = signedInRoutesState(Boolean(profile));
  const router = createMemoryRouter(
    [
      {
        // As the app draws while a start at a signed-in address waits for those routes' code.
        hydrateFallbackElement: <Loader fullScreen />,
        element: (
          <AppInfoProvider value={appInfo}>
            <AppProviders queryClient={layer.store.queryClient}>
              <DeepLinkHandler />
              <Outlet />
            </AppProviders>
          </AppInfoProvider>
        ),
        children: [...legacyRedirectRoutes, gateRoute(signedInRoutes)],
      },
    ],
    { initialEntries: [setup.route ?? '/'], patchRoutesOnNavigation: discoverSignedInRoutes(signedInRoutes) },
  );
  const view = render(<RouterProvider router={router} />);
  const path = () => router.state.location.pathname;
  /** Waits until the app has moved to this path. */
  const arrivedAt = (expected: string) => waitFor(() => expect(path()).toBe(expected));
  return { ...view, ...layer, services, router, path, arrivedAt };
}
