import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setupDataLayer } from './dataLayer';
import type { ActivitySummary, Dog } from '../api/generated/models';
import { ActivityRefreshProvider } from '../goals/ActivityRefreshContext';
import { AppRoute } from '../navigation/AppRoute';
import { FALLBACK, WhereView, renderScreenSet } from './navigationHarness';
import { RouteTransitions } from '../navigation/RouteTransitions';
import { MODAL, BACK } from '../navigation/routeFlags';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { ActivePetProvider, useActivePet } from '../session/ActivePetContext';
import { SessionContext, SIGNED_OUT_SESSION } from '../session/SessionContext';
import { EMPTY_USER_STATE, UserContext } from '../session/UserContext';
import { remoteConfigFixture } from './remoteConfigFixture';
import { ModalLayerProvider } from '../ui/modal/ModalLayerContext';
import { AppLayout } from '../ui/shell/AppLayout';
import { BottomBannerProvider } from '../ui/shell/BottomBannerContext';
import { LOCATION_PERMISSION_PROMPTED_KEY } from '../ui/shell/LocationPrompt';
import { TrackingProvider, useTracking, type TrackingContextValue } from '../tracking/TrackingContext';
import { RecordActivityView } from '../tracking/record/RecordActivityView';
import { ShellBridges } from '../app/ShellBridges';

/** The test day's clock starts here. */
export const NOW = Date.parse('2024-05-01T10:00:00Z');

export function dog(id: string, name: string, creationTimestamp: string): Dog {
  return { id: { value: id }, name, creationTimestamp };
}

/** Today's summary for a dog with the goal figures given. */
export function today(petId: string, figures: Partial<ActivitySummary> = {}): ActivitySummary {
  return { petId: { value: petId }, date: new Date(NOW).toISOString(), totalActivities: 1, totalCrunzels: 5, targetCrunzels: 25, ...figures };
}

export async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Moves the clock with the walk's tick firing, settling queued work after each second. */
export async function walkFor(seconds: number): Promise<void> {
  for (let left = seconds; left > 0; left -= 60) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(left, 60) * 1000);
    });
  }
}

export interface RecordSetup {
  pets: Dog[];
  /** A dog's summary for today, or the status its summaries fail with. */
  summaries?: Record<string, ActivitySummary | number | undefined>;
  /** Walk state set before the screen opens (e.g. a walk already running). */
  entries?: string[];
}

/** Fake phone services ("ios", so events are sent) and fake timers, fresh for every test. */
export function setUpRecordFixture() {
  let services: FakePlatformServices = createFakePlatformServices('ios');
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    services = createFakePlatformServices('ios');
    services.preferences.values.set(LOCATION_PERMISSION_PROMPTED_KEY, 'true');
    setPlatformServices(services);
  });
  afterEach(() => {
    vi.useRealTimers();
    setPlatformServices(undefined);
  });
  return {
    get services() {
      return services;
    },
    events: () => services.analytics.events.map((event) => event.name).filter((name) => name.startsWith('RecordActivityView.')),
  };
}

/** The record screen inside the app's providers and shell, with the dashboard and view-activity routes beside it. */
export async function renderRecordScreen({ pets, summaries = {}, entries = ['/dashboard/record-activity'] }: RecordSetup) {
  const layer = setupDataLayer({}, remoteConfigFixture());
  layer.transport.on('GET', '/v2/pets', { data: pets });
  layer.transport.on('GET', '/v2/location/check-activity-allowed', { data: true });
  layer.transport.on('GET', '/v2/pets/dogs/{id}/activity-summaries', (request) => {
    const petId = new URL(request.url).pathname.split('/')[4] ?? '';
    const summary = summaries[petId];
    if (typeof summary === 'number') return { status: summary };
    return { data: summary ? [summary] : [] };
  });
  const Wrapper = layer.wrapper;
  const latest: { tracking?: TrackingContextValue; activePetId?: string } = {};
  function Probe() {
    const tracking = useTracking();
    const { activePetId } = useActivePet();
    useEffect(() => {
      latest.tracking = tracking;
      latest.activePetId = activePetId;
    });
    return null;
  }
  const session = { ...SIGNED_OUT_SESSION, accessToken: 'token-1', isAuthenticated: true };
  const user = { ...EMPTY_USER_STATE, user: { id: { value: 'user-1' }, isOnboardingComplete: true }, pets };

  const view = renderScreenSet(
    <Wrapper>
      <SessionContext.Provider value={session}>
        <UserContext.Provider value={user}>
          <ActivePetProvider>
            <ModalLayerProvider>
              <ActivityRefreshProvider>
                <TrackingProvider>
                  <Probe />
                  <ShellBridges>
                    <BottomBannerProvider>
                      <AppLayout>
                        <RouteTransitions fallback={FALLBACK}>
                          <AppRoute path="/dashboard/record-activity" screen={<RecordActivityView />} parameters={{ ...MODAL, ...BACK }} />
                          <AppRoute path="/dashboard" screen={<WhereView />} />
                          <AppRoute path="/dashboard/view-activity/:id" screen={<WhereView />} />
                          <AppRoute path={FALLBACK} screen={<WhereView />} />
                        </RouteTransitions>
                      </AppLayout>
                    </BottomBannerProvider>
                  </ShellBridges>
                </TrackingProvider>
              </ActivityRefreshProvider>
            </ModalLayerProvider>
          </ActivePetProvider>
        </UserContext.Provider>
      </SessionContext.Provider>
    </Wrapper>,
    entries,
  );
  // The dogs, then each dog's summary, answer in turn; no walk is running yet, so time may pass.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  const tracking = () => {
    if (!latest.tracking) throw new Error('The walk provider has not rendered');
    return latest.tracking;
  };
  return { ...view, ...layer, tracking, activePetId: () => latest.activePetId, path: () => view.router.state.location.pathname };
}
