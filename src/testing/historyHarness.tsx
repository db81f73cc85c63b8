import { useEffect } from 'react';
import type { InitialEntry } from 'react-router';
import { setupDataLayer } from './dataLayer';
import type { Activity, Dog, SavedActivityResult } from '../api/generated/models';
import { AppRoute } from '../navigation/AppRoute';
import { WhereView, renderScreenSet } from './navigationHarness';
import { RouteTransitions } from '../navigation/RouteTransitions';
import { Routes } from '../ui/navigator/routes';
import { BACK, MODAL, NESTED, NO_BACK, NO_NAV } from '../navigation/routeFlags';
import type { FakeHttpTransport } from '../platform/http';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { SessionContext, SIGNED_OUT_SESSION } from '../session/SessionContext';
import { EMPTY_USER_STATE, UserContext } from '../session/UserContext';
import { remoteConfigFixture } from './remoteConfigFixture';
import { TrackingContext } from '../tracking/TrackingContext';
import { TrackingState } from '../ui/shell/TrackingState';
import { staticTrackingValue } from '../tracking/staticTrackingValue';
import { ModalLayerProvider } from '../ui/modal';
import { AppLayout } from '../ui/shell/AppLayout';
import { BottomBannerProvider, useBottomBanner, type BottomBannerValue } from '../ui/shell/BottomBannerContext';
import { LOCATION_PERMISSION_PROMPTED_KEY } from '../ui/shell/LocationPrompt';
import { ONBOARDED, SIGNED_IN_SESSION } from './shellHarness';
import { ActivityDetailsView } from '../history/ActivityDetailsView';
import { ViewActivityView } from '../history/ViewActivityView';
import { ShellBridges } from '../app/ShellBridges';

/** What the device cache holds for a stored picture. */
export const STORED_PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/** The screen before the details, for going back to. */
export const PREVIOUS_PATH = '/previous';

export const BISCUIT: Dog = { id: { value: 'dog-1' }, name: 'Biscuit' };
export const PEPPER: Dog = { id: { value: 'dog-2' }, name: 'Pepper', profileImageId: { value: 'pepper-picture' } };

/** A line of `count` positions heading north from Brighton, about 1.1 km apart. */
export function routeNorth(count: number) {
  const coordinates = Array.from({ length: count }, (_, index) => [-0.14, 50.82 + index / 100, 12]);
  return { type: 'Feature' as const, geometry: { type: 'LineString' as const, coordinates }, properties: { version: 2 } };
}

/** A one-dog walk without `additionalPetIds`, as the backend stores it. */
export const WALK: Activity = {
  id: { value: 'walk-1' },
  petId: { value: 'dog-1' },
  startTime: '2024-05-01T09:05:00.000Z',
  endTime: '2024-05-01T09:40:00.000Z',
  durationSeconds: 1830,
  distance: 2345,
  routeGeoJson: routeNorth(10),
  routeImageId: { value: 'route-picture' },
};

export interface DetailsSetup {
  entry: InitialEntry;
  activity?: Activity;
  pets?: Dog[];
  lastActivityResult?: SavedActivityResult[];
  remoteConfig?: Record<string, unknown>;
  /** Extra fake routes, ahead of the defaults. */
  serve?: (transport: FakeHttpTransport) => void;
}

/** Both details routes as the signed-in screens declare them, in the app's provider order. */
export function renderDetails(setup: DetailsSetup) {
  // A phone, so the screens' analytics events are recorded.
  const services = createFakePlatformServices('ios');
  setPlatformServices(services);
  services.preferences.values.set(LOCATION_PERMISSION_PROMPTED_KEY, 'true');
  // Stored pictures come from the device cache, so none is downloaded.
  for (const id of ['route-picture', 'pepper-picture']) services.fileSystem.files.set(`CRUNZEL_IMG_CACHE/${id}`, STORED_PICTURE);
  const layer = setupDataLayer({}, remoteConfigFixture(setup.remoteConfig));
  layer.transport.on('GET', '/v2/pets', { data: setup.pets ?? [BISCUIT] });
  const activity = setup.activity ?? WALK;
  layer.transport.on('GET', `/v2/activities/${activity.id?.value ?? ''}`, { data: activity });
  setup.serve?.(layer.transport);

  const latest: { banner?: BottomBannerValue } = {};
  function BannerProbe() {
    const banner = useBottomBanner();
    useEffect(() => {
      latest.banner = banner;
    });
    return null;
  }
  const tracking = { ...staticTrackingValue(TrackingState.NotTracking), lastActivityResult: setup.lastActivityResult };
  const { dashboard } = Routes;
  const Wrapper = layer.wrapper;
  const view = renderScreenSet(
    <Wrapper>
      <SessionContext.Provider value={{ ...SIGNED_OUT_SESSION, ...SIGNED_IN_SESSION }}>
        <UserContext.Provider value={{ ...EMPTY_USER_STATE, ...ONBOARDED }}>
          <ModalLayerProvider>
            <TrackingContext.Provider value={tracking}>
              <ShellBridges>
                <BottomBannerProvider>
                  <BannerProbe />
                  <AppLayout>
                    <RouteTransitions fallback={dashboard.root()}>
                      <AppRoute path={dashboard.root()} screen={<WhereView />} />
                      <AppRoute path={PREVIOUS_PATH} screen={<WhereView />} />
                      <AppRoute
                        path={dashboard.viewActivity()}
                        screen={<ViewActivityView />}
                        parameters={{ ...NO_BACK, ...NO_NAV, ...MODAL, backRouteTransition: 'down' }}
                      />
                      <AppRoute path={dashboard.activityHistory.activity()} screen={<ActivityDetailsView />} parameters={{ ...BACK, ...NESTED }} />
                    </RouteTransitions>
                  </AppLayout>
                </BottomBannerProvider>
              </ShellBridges>
            </TrackingContext.Provider>
          </ModalLayerProvider>
        </UserContext.Provider>
      </SessionContext.Provider>
    </Wrapper>,
    [PREVIOUS_PATH, setup.entry],
  );
  const banner = (): BottomBannerValue => {
    if (!latest.banner) throw new Error('The banner provider has not rendered');
    return latest.banner;
  };
  return { ...view, ...layer, services, banner, path: () => view.router.state.location.pathname };
}
