import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { ApiClients } from '../api/ApiClients';
import { setupDataLayer } from './dataLayer';
import type { Dog, PetBadges } from '../api/generated/models';
import { AppRoute } from '../navigation/AppRoute';
import { WhereView, renderScreenSet } from './navigationHarness';
import { RouteTransitions } from '../navigation/RouteTransitions';
import { AxiosHttpTransport } from '../platform/http';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { ActivePetProvider } from '../session/ActivePetContext';
import { SessionContext, SIGNED_OUT_SESSION } from '../session/SessionContext';
import { UserProvider } from '../session/UserContext';
import { remoteConfigFixture } from './remoteConfigFixture';
import { TrackingContext } from '../tracking/TrackingContext';
import { staticTrackingValue } from '../tracking/staticTrackingValue';
import { TrackingState } from '../ui/shell/TrackingState';
import { ShellBridges } from '../app/ShellBridges';
import { ModalHost, ModalLayerProvider } from '../ui/modal';
import { InMemoryToastService, ToastProvider } from '../ui/toast';

export const API = 'http://api.test';

export const dog = (id: string, name: string): Dog => ({ id: { value: id }, name });

type Listener = () => void;
const listeners = new Set<Listener>();
const slide = { index: 0 };
const emit = () => listeners.forEach((listener) => listener());

/** Stands in for the carousel library, which measures a layout jsdom lacks. Mock "embla-carousel-react" with it. */
export function useCarouselStandIn(options: { startIndex?: number } = {}) {
  if (listeners.size === 0) slide.index = options.startIndex ?? 0;
  const go = (index: number) => {
    slide.index = index;
    emit();
  };
  return [
    () => undefined,
    {
      on: (_event: string, listener: Listener) => listeners.add(listener),
      off: (_event: string, listener: Listener) => listeners.delete(listener),
      selectedScrollSnap: () => slide.index,
      scrollTo: go,
      scrollPrev: () => go(slide.index - 1),
      scrollNext: () => go(slide.index + 1),
    },
  ] as const;
}

export function resetCarouselStandIn(): void {
  listeners.clear();
  slide.index = 0;
}

export async function swipeTo(index: number): Promise<void> {
  slide.index = index;
  await act(async () => emit());
}

export interface BadgeBackend {
  pets: Dog[];
  badges: PetBadges[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
}

/** The dogs and badges through MSW; every request is logged with its body. */
export function serveBadges(server: SetupServer, backend: BadgeBackend): LoggedRequest[] {
  const log: LoggedRequest[] = [];
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const entry: LoggedRequest = { method: request.method, path: new URL(request.url).pathname };
    log.push(entry);
    if (request.method !== 'GET') void request.clone().json().then((body: unknown) => (entry.body = body), () => undefined);
  });
  server.use(
    http.get(`${API}/v2/user`, () => HttpResponse.json({ id: { value: 'user-1' }, firstName: 'James', isOnboardingComplete: true })),
    http.get(`${API}/v2/pets`, () => HttpResponse.json(backend.pets)),
    http.get(`${API}/v2/pets/count`, () => HttpResponse.json({ dogs: { registered: backend.pets.length, remaining: 1 } })),
    http.get(`${API}/v2/pets/:id/microchip`, () => new HttpResponse(null, { status: 204 })),
    http.get(`${API}/v2/user/wallet/balance`, () => HttpResponse.json(0)),
    http.get(`${API}/v2/pets/dogs/badges`, () => HttpResponse.json(backend.badges)),
  );
  return log;
}

export interface BadgeRoute {
  path: string;
  screen: ReactNode;
}

/** Badge screens inside the app's providers, with every other address a plain stand-in. */
export function renderBadgeScreens(routes: readonly BadgeRoute[], at: string, remoteConfig: Record<string, unknown> = {}, from = '/elsewhere') {
  const services = createFakePlatformServices('ios');
  setPlatformServices(services);
  const layer = setupDataLayer({}, remoteConfigFixture({ apiUrl: API, ...remoteConfig }));
  Object.assign(layer.clients, ApiClients(API, layer.clients.configClient, layer.clients.feedbackClient, new AxiosHttpTransport()));
  const toasts = new InMemoryToastService();
  const session = { ...SIGNED_OUT_SESSION, accessToken: 'token-1', isAuthenticated: true, user: { sub: 'auth0|1', email: 'james@example.com' } };
  const Wrapper = layer.wrapper;
  const view = renderScreenSet(
    <ToastProvider service={toasts}>
      <Wrapper>
        <SessionContext.Provider value={session}>
          <UserProvider>
            <ActivePetProvider>
              <ModalLayerProvider>
                <TrackingContext.Provider value={staticTrackingValue(TrackingState.NotTracking)}>
                  <ShellBridges>
                    <RouteTransitions fallback="/elsewhere">
                      {routes.map((route) => (
                        <AppRoute key={route.path} path={route.path} screen={route.screen} />
                      ))}
                      <AppRoute path="/badges/pet" screen={<WhereView />} />
                      <AppRoute path="/badges/pet/:petId/badge/:badgeId" screen={<WhereView />} />
                      <AppRoute path="/elsewhere" screen={<WhereView />} />
                    </RouteTransitions>
                    <ModalHost />
                  </ShellBridges>
                </TrackingContext.Provider>
              </ModalLayerProvider>
            </ActivePetProvider>
          </UserProvider>
        </SessionContext.Provider>
      </Wrapper>
    </ToastProvider>,
    [from, at],
    1,
  );
  const location = () => view.router.state.location;
  const events = () => services.analytics.events.map((event) => event.name);
  return { ...view, services, toasts, location, events };
}
