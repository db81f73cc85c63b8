import type { InitialEntry } from 'react-router';
import type { Activity, ActivitySummary, Dog, SavedActivityResult } from '../api/generated/models';
import { ActivityDetailsView } from '../history/ActivityDetailsView';
import { ActivityHistoryMenu } from '../history/ActivityHistoryMenu';
import { ActivityHistoryView } from '../history/ActivityHistoryView';
import { ViewActivityView } from '../history/ViewActivityView';
import { BACK, MODAL, NAV_SHOWN, NESTED, NO_BACK, NO_NAV } from '../navigation/routeFlags';
import type { FakeHttpTransport } from '../platform/http';
import type { FakePlatformServices } from '../platform/services';
import { staticTrackingValue } from '../app/dev/staticTrackingValue';
import { Routes } from '../ui/navigator';
import { AppLayout } from '../ui/shell/AppLayout';
import { useBottomBanner } from '../ui/shell/BottomBannerContext';
import { LOCATION_PERMISSION_PROMPTED_KEY } from '../ui/shell/LocationPrompt';
import { TrackingState } from '../ui/shell/TrackingState';
import { mountHarness, prepareHarness, probeOf } from './appHarness';
import { SIGNED_IN_SESSION } from './fixtures';
import { HarnessScreens, harnessRoutes } from './navigationHarness';
import { ONBOARDED } from './shellHarness';

/** What the device cache holds for a stored picture. */
export const STORED_PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/** Stored pictures come from the device cache, so none is downloaded. */
function cacheStoredPictures(fakes: FakePlatformServices): void {
  for (const id of ['route-picture', 'pepper-picture']) fakes.fileSystem.files.set(`CRUNZEL_IMG_CACHE/${id}`, STORED_PICTURE);
}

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
  const { services, layer } = prepareHarness({
    // A phone, so the screens' analytics events are recorded.
    platform: 'ios',
    preferences: { [LOCATION_PERMISSION_PROMPTED_KEY]: 'true' },
    prepare: cacheStoredPictures,
    remoteConfig: setup.remoteConfig,
    backend: { pets: setup.pets ?? [BISCUIT], activities: [setup.activity ?? WALK] },
    serve: setup.serve,
  });
  const banner = probeOf(useBottomBanner, 'The banner provider');
  const { dashboard } = Routes;
  const routes = harnessRoutes([
    { path: dashboard.root() },
    { path: PREVIOUS_PATH },
    { path: dashboard.viewActivity.pattern, screen: <ViewActivityView />, parameters: { ...NO_BACK, ...NO_NAV, ...MODAL, backRouteTransition: 'down' } },
    { path: dashboard.activityHistory.activity.pattern, screen: <ActivityDetailsView />, parameters: { ...BACK, ...NESTED } },
  ]);
  const screens = (
    <>
      <banner.Probe />
      <AppLayout>
        <HarnessScreens fallback={dashboard.root()} />
      </AppLayout>
    </>
  );
  const slots = {
    session: SIGNED_IN_SESSION,
    user: ONBOARDED,
    modal: true,
    tracking: { ...staticTrackingValue(TrackingState.NotTracking), lastActivityResult: setup.lastActivityResult },
    bottomBanner: true,
  };
  const view = mountHarness({ services, layer, slots, screens, routes, entries: [PREVIOUS_PATH, setup.entry] });
  return { ...view, banner: banner.read };
}

export interface HistorySetup {
  path: string;
  pets?: Dog[];
  summaries?: Record<string, ActivitySummary[] | number | undefined>;
  /** Extra fake routes, ahead of the defaults. */
  serve?: (transport: FakeHttpTransport) => void;
}

/** The history routes as the signed-in screens declare them, over a fake backend. */
export function renderHistory(setup: HistorySetup) {
  const { services, layer } = prepareHarness({
    platform: 'ios',
    preferences: { [LOCATION_PERMISSION_PROMPTED_KEY]: 'true' },
    prepare: cacheStoredPictures,
    backend: { pets: setup.pets ?? [BISCUIT], summaries: setup.summaries ?? {} },
    serve: setup.serve,
  });
  const { dashboard } = Routes;
  const { activityHistory } = dashboard;
  const routes = harnessRoutes([
    { path: dashboard.root() },
    { path: activityHistory.activity.pattern, parameters: { ...BACK, ...NESTED } },
    { path: activityHistory.root.pattern, exact: false, screen: <ActivityHistoryView />, parameters: { ...BACK, ...NAV_SHOWN, ...NESTED } },
    { path: activityHistory.menu(), screen: <ActivityHistoryMenu />, parameters: { ...BACK, ...NESTED } },
  ]);
  const screens = (
    <AppLayout>
      <HarnessScreens fallback={dashboard.root()} />
    </AppLayout>
  );
  const slots = {
    session: SIGNED_IN_SESSION,
    user: ONBOARDED,
    modal: true,
    activityRefresh: true,
    tracking: staticTrackingValue(TrackingState.NotTracking),
    bottomBanner: true,
  };
  return mountHarness({ services, layer, slots, screens, routes, entries: [dashboard.root(), setup.path] });
}
