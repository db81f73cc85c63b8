import type { ReactNode } from 'react';
import type { Dog } from '../api/generated/models';
import type { PlatformName } from '../platform/runtime';
import type { SessionState } from '../session/SessionContext';
import type { UserContextValue } from '../session/UserContext';
import { staticTrackingValue } from '../app/dev/staticTrackingValue';
import { AppLayout } from '../ui/shell/AppLayout';
import { LOCATION_PERMISSION_PROMPTED_KEY } from '../ui/shell/LocationPrompt';
import type { TrackingState } from '../ui/shell/TrackingState';
import { mountHarness, prepareHarness } from './appHarness';
import { BadgeIdValues } from './badgeIds';
import { makeDog, ONBOARDED_USER } from './fixtures';
import { FALLBACK, HarnessScreens, harnessRoutes, type HarnessRoute } from './navigationHarness';

export { SIGNED_IN_SESSION } from './fixtures';
export const ONBOARDED: Partial<UserContextValue> = { user: ONBOARDED_USER };
export const BADGES_OFF = { features: { badges: Object.fromEntries(BadgeIdValues.map((id) => [id, false])) } };

export function dog(id: string): Dog {
  return makeDog(id);
}

/** A walk in the given state, as the walk provider would publish it. */
export const trackingValue = staticTrackingValue;

export interface ShellSetup {
  entries: string[];
  /** Screen-set routes; each shows `WhereView` unless it names a screen. */
  routes?: HarnessRoute[];
  /** Drawn instead of a screen set. */
  content?: ReactNode;
  session?: Partial<SessionState>;
  user?: Partial<UserContextValue>;
  walk?: TrackingState;
  remoteConfig?: Record<string, unknown>;
  pets?: Dog[];
  platform?: PlatformName;
  /** The preference store's contents; by default the location notice was already acknowledged. */
  preferences?: Record<string, string>;
}

/** The shell's providers, as the app chain orders them, around a screen set inside `AppLayout`. */
export function renderShell(setup: ShellSetup) {
  const { services, layer } = prepareHarness({
    platform: setup.platform,
    preferences: setup.preferences ?? { [LOCATION_PERMISSION_PROMPTED_KEY]: 'true' },
    remoteConfig: setup.remoteConfig,
    backend: { pets: setup.pets ?? [] },
  });
  const screens = setup.content ?? (
    <AppLayout>
      <HarnessScreens />
    </AppLayout>
  );
  const routes = setup.content ? undefined : harnessRoutes([...(setup.routes ?? []), { path: FALLBACK }]);
  const slots = {
    session: setup.session ?? {},
    user: setup.user ?? {},
    modal: true,
    tracking: setup.walk ? trackingValue(setup.walk, 65) : null,
    bottomBanner: true,
  };
  return mountHarness({ services, layer, slots, screens, routes, entries: setup.entries });
}
