import { waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import type { FakeIdentityClient } from '../platform/identity';
import type { PlatformName } from '../platform/runtime';
import type { FakePlatformServices } from '../platform/services';
import { SessionProvider, SIGNED_OUT_SESSION, useSession } from '../session/SessionContext';
import type { SessionStart } from '../session/sessionSteps';
import { mountHarness, prepareHarness, probeOf } from './appHarness';
import { WhereView } from './navigationHarness';

export const AUTH0 = { clientId: 'client', domain: 'http://id.test', connection: 'db', callbackUrl: 'com.crunzel.app://callback' };
export const BLOCKED = { error: 'invalid_grant', error_description: 'user is blocked' };
export const PROFILE = { sub: 'auth0|owner', email: 'owner@crunzel.test', email_verified: false };
/** What the identity client keeps in the secure store once signed in: a start with it is a stored session. */
export const STORED_IDENTITY = { '@@auth0spajs@@::client::@@user@@': '{"id_token":"raw"}' };

interface SessionSetup {
  platform?: PlatformName;
  /** Scripts every identity client the session creates. */
  identity?: (client: FakeIdentityClient) => void;
  secure?: Record<string, string>;
  preferences?: Record<string, string>;
  local?: Record<string, string>;
  /** Runs on the fake services before the session mounts. */
  prepare?: (services: FakePlatformServices) => void;
  /** The session's first steps as start-up ran them. */
  prepared?: SessionStart;
  children?: ReactNode;
  keptPreferenceKeys?: readonly string[];
}

/** The session in the chain it is mounted in, over fake phone services and a fake backend. */
export function renderSession({ platform = 'web', identity, secure = {}, preferences = {}, local = {}, prepare, prepared, children, keptPreferenceKeys }: SessionSetup = {}) {
  const { services, layer } = prepareHarness({
    platform,
    preferences,
    prepare: (fakes) => {
      if (identity) fakes.identity.configure(identity);
      for (const [key, value] of Object.entries(secure)) fakes.secureStore.values.set(key, value);
      for (const [key, value] of Object.entries(local)) fakes.localStore.set(key, value);
      prepare?.(fakes);
    },
    remoteConfig: { auth0: AUTH0, websiteUrls: { homepage: 'https://crunzel.test' } },
  });
  const session = probeOf(useSession, 'The session');
  const screens = (
    <>
      <session.Probe />
      {children ?? <WhereView />}
    </>
  );
  const sessionSlot =
    prepared || keptPreferenceKeys
      ? (inner: ReactNode) => (
          <SessionProvider prepared={prepared} keptPreferenceKeys={keptPreferenceKeys}>
            {inner}
          </SessionProvider>
        )
      : ('real' as const);
  const { router, ...view } = mountHarness({ services, layer, slots: { session: sessionSlot }, screens, entries: ['/start'] });
  const settled = () => waitFor(() => expect(session.peek()?.auth0Loading).toBe(false));
  return { services, data: layer, router, view, settled, session: () => session.peek() ?? SIGNED_OUT_SESSION, path: view.path };
}
