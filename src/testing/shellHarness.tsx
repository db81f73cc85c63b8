import type { ReactNode } from 'react';
import { setupDataLayer } from './dataLayer';
import type { Dog } from '../api/generated/models';
import { AppRoute } from '../navigation/AppRoute';
import { FALLBACK, WhereView, renderScreenSet, type HarnessRoute } from './navigationHarness';
import { RouteTransitions } from '../navigation/RouteTransitions';
import type { PlatformName } from '../platform/runtime';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { SessionContext, SIGNED_OUT_SESSION, type SessionState } from '../session/SessionContext';
import { EMPTY_USER_STATE, UserContext, type UserContextValue } from '../session/UserContext';
import { TrackingContext } from '../tracking/TrackingContext';
import { TrackingState } from '../ui/shell/TrackingState';
import { staticTrackingValue } from '../tracking/staticTrackingValue';
import { remoteConfigFixture } from './remoteConfigFixture';
import { BadgeIdValues } from './badgeIds';
import { ModalLayerProvider } from '../ui/modal/ModalLayerContext';
import { AppLayout } from '../ui/shell/AppLayout';
import { BottomBannerProvider } from '../ui/shell/BottomBannerContext';
import { ShellOwnerBridge, ShellSessionBridge, ShellWalkBridge } from '../app/ShellBridges';
import { LOCATION_PERMISSION_PROMPTED_KEY } from '../ui/shell/LocationPrompt';

export const SIGNED_IN_SESSION: SessionState = { ...SIGNED_OUT_SESSION, accessToken: 'token-1', isAuthenticated: true };
export const ONBOARDED: Partial<UserContextValue> = { user: { id: { value: 'user-1' }, isOnboardingComplete: true } };
export const BADGES_OFF = { features: { badges: Object.fromEntries(BadgeIdValues.map((id) => [id, false])) } };

export function dog(id: string): Dog {
  return { id: { value: id }, name: `Dog ${id}` };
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
  const services = createFakePlatformServices(setup.platform ?? 'web');
  setPlatformServices(services);
  for (const [key, value] of Object.entries(setup.preferences ?? { [LOCATION_PERMISSION_PROMPTED_KEY]: 'true' })) {
    services.preferences.values.set(key, value);
  }
  const layer = setupDataLayer({}, remoteConfigFixture(setup.remoteConfig));
  layer.transport.on('GET', '/v2/pets', { data: setup.pets ?? [] });
  const Wrapper = layer.wrapper;

  const screens = setup.content ?? (
    <AppLayout>
      <RouteTransitions fallback={FALLBACK}>
        {(setup.routes ?? []).map((route) => (
          <AppRoute key={route.path} screen={<WhereView />} {...route} />
        ))}
        <AppRoute path={FALLBACK} screen={<WhereView />} />
      </RouteTransitions>
    </AppLayout>
  );
  const view = renderScreenSet(
    <Wrapper>
      <SessionContext.Provider value={{ ...SIGNED_OUT_SESSION, ...setup.session }}>
        <ShellSessionBridge>
          <UserContext.Provider value={{ ...EMPTY_USER_STATE, ...setup.user }}>
            <ShellOwnerBridge>
              <ModalLayerProvider>
                <TrackingContext.Provider value={setup.walk ? trackingValue(setup.walk, 65) : null}>
                  <ShellWalkBridge>
                    <BottomBannerProvider>{screens}</BottomBannerProvider>
                  </ShellWalkBridge>
                </TrackingContext.Provider>
              </ModalLayerProvider>
            </ShellOwnerBridge>
          </UserContext.Provider>
        </ShellSessionBridge>
      </SessionContext.Provider>
    </Wrapper>,
    setup.entries,
  );
  return { ...view, ...layer, services };
}
