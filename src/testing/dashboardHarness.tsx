import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { setupDataLayer } from './dataLayer';
import { ApiClients } from '../api/ApiClients';
import type { ActivitySummary, Dog, PetBadges, User } from '../api/generated/models';
import type { BrazeContentCard } from '../platform/braze';
import { AppRoute } from '../navigation/AppRoute';
import { WhereView, renderScreenSet } from './navigationHarness';
import { RouteTransitions } from '../navigation/RouteTransitions';
import { Routes } from '../ui/navigator/routes';
import { AxiosHttpTransport } from '../platform/http';
import type { PlatformName } from '../platform/runtime';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { ActivePetProvider, useActivePet, type ActivePetValue } from '../session/ActivePetContext';
import { SessionContext, SIGNED_OUT_SESSION } from '../session/SessionContext';
import { UserProvider } from '../session/UserContext';
import { remoteConfigFixture } from './remoteConfigFixture';
import { TrackingContext } from '../tracking/TrackingContext';
import { TrackingState } from '../ui/shell/TrackingState';
import { staticTrackingValue } from '../tracking/staticTrackingValue';
import { ModalLayerProvider } from '../ui/modal';
import { ActivityRefreshProvider } from '../goals/ActivityRefreshContext';
import { ContentCardsProvider } from '../community/contentCards';
import { DashboardView } from '../goals/dashboard/DashboardView';
import { ShellBridges } from '../app/ShellBridges';

export const API = 'http://api.test';

export function dog(id: string, name: string): Dog {
  return { id: { value: id }, name };
}

export interface DashboardBackend {
  user?: User | 'never';
  pets: Dog[];
  /** Each dog's summaries by dog id; none answers an empty list. */
  summaries?: Record<string, ActivitySummary[]>;
  balance?: number;
  badges?: PetBadges[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  search: string;
}

/** Serves the backend through MSW and logs every request it receives. */
export function serveDashboard(server: SetupServer, backend: DashboardBackend): LoggedRequest[] {
  const log: LoggedRequest[] = [];
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    log.push({ method: request.method, path: url.pathname, search: url.search });
  });
  const { user = { id: { value: 'user-1' }, firstName: 'James', isOnboardingComplete: true } } = backend;
  server.use(
    http.get(`${API}/v2/user`, () => (user === 'never' ? new Promise<never>(() => undefined) : HttpResponse.json(user))),
    http.get(`${API}/v2/pets`, () => HttpResponse.json(backend.pets)),
    http.get(`${API}/v2/pets/count`, () => HttpResponse.json({ dogs: { registered: backend.pets.length, remaining: 1 } })),
    http.get(`${API}/v2/pets/:id/microchip`, () => new HttpResponse(null, { status: 204 })),
    http.get(`${API}/v2/user/wallet/balance`, () => HttpResponse.json(backend.balance ?? 0)),
    http.get(`${API}/v2/pets/dogs/badges`, () => HttpResponse.json(backend.badges ?? [])),
    http.get(`${API}/v2/pets/dogs/:id/activity-summaries`, ({ params }) =>
      HttpResponse.json(backend.summaries?.[String(params.id)] ?? []),
    ),
  );
  return log;
}

export interface DashboardSetup {
  platform?: PlatformName;
  remoteConfig?: Record<string, unknown>;
  cards?: BrazeContentCard[];
  /** Sets up the fake phone before the dashboard opens. */
  prepare?: (services: FakePlatformServices) => void;
}

/** The dashboard at "/dashboard" inside the app's providers, in their order, with the screens it leads to beside it. */
export function renderDashboard(setup: DashboardSetup = {}) {
  const services = createFakePlatformServices(setup.platform ?? 'ios');
  if (setup.cards) services.braze.contentCards = setup.cards;
  setup.prepare?.(services);
  setPlatformServices(services);
  const layer = setupDataLayer({}, remoteConfigFixture({ apiUrl: API, ...setup.remoteConfig }));
  // Real requests, so MSW sees exactly what the app would send.
  Object.assign(layer.clients, ApiClients(API, layer.clients.configClient, layer.clients.feedbackClient, new AxiosHttpTransport()));

  const latest: { activePet?: ActivePetValue } = {};
  function ActivePetProbe() {
    latest.activePet = useActivePet();
    return null;
  }
  const session = { ...SIGNED_OUT_SESSION, accessToken: 'token-1', isAuthenticated: true, user: { sub: 'auth0|1', email: 'james@example.com' } };
  const { dashboard, badges, rewards } = Routes;
  const Wrapper = layer.wrapper;
  const view = renderScreenSet(
    <Wrapper>
      <SessionContext.Provider value={session}>
        <UserProvider>
          <ActivePetProvider>
            <ActivePetProbe />
            <ModalLayerProvider>
              <ActivityRefreshProvider>
                <TrackingContext.Provider value={staticTrackingValue(TrackingState.NotTracking)}>
                  <ShellBridges>
                    <ContentCardsProvider>
                      <RouteTransitions fallback={dashboard.root()}>
                        <AppRoute path={dashboard.root()} screen={<DashboardView />} />
                        {[
                          dashboard.profiles.root(),
                          dashboard.recordActivity(),
                          dashboard.activityHistory.root(),
                          dashboard.activityHistory.menu(),
                          dashboard.contentCards.root(),
                          badges.pet(),
                          rewards.root(),
                        ].map((path) => (
                          <AppRoute key={path} path={path} screen={<WhereView />} />
                        ))}
                      </RouteTransitions>
                    </ContentCardsProvider>
                  </ShellBridges>
                </TrackingContext.Provider>
              </ActivityRefreshProvider>
            </ModalLayerProvider>
          </ActivePetProvider>
        </UserProvider>
      </SessionContext.Provider>
    </Wrapper>,
    [dashboard.root()],
  );
  const activePet = (): ActivePetValue => {
    if (!latest.activePet) throw new Error('The active-pet provider has not rendered');
    return latest.activePet;
  };
  const location = () => view.router.state.location;
  const events = () => services.analytics.events.map((event) => event.name);
  return { ...view, services, activePet, location, events };
}
