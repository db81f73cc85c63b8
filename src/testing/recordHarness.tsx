import { act } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import type { ActivitySummary, Dog } from '../api/generated/models';
import { MODAL, BACK } from '../navigation/routeFlags';
import { createFakePlatformServices, platformServices, type FakePlatformServices } from '../platform/services';
import { useActivePet } from '../session/ActivePetContext';
import { useTracking } from '../tracking/TrackingContext';
import { RecordActivityView } from '../tracking/record/RecordActivityView';
import { AppLayout } from '../ui/shell/AppLayout';
import { LOCATION_PERMISSION_PROMPTED_KEY } from '../ui/shell/LocationPrompt';
import { fakeClockEachTest, mountHarness, prepareLayer, prepareServices, probeOf, settle as settleHarness } from './appHarness';
import { makeDog, SIGNED_IN_SESSION, USER_ID } from './fixtures';
import { HarnessScreens, harnessRoutes, FALLBACK } from './navigationHarness';

/** The test day's clock starts here. */
export const NOW = Date.parse('2024-05-01T10:00:00Z');

export function dog(id: string, name: string, creationTimestamp: string): Dog {
  return makeDog(id, name, creationTimestamp);
}

/** Today's summary for a dog with the goal figures given. */
export function today(petId: string, figures: Partial<ActivitySummary> = {}): ActivitySummary {
  return { petId: { value: petId }, date: new Date(NOW).toISOString(), totalActivities: 1, totalCrunzels: 5, targetCrunzels: 25, ...figures };
}

export async function settle(): Promise<void> {
  await settleHarness();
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
  fakeClockEachTest(NOW, { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  beforeEach(() => {
    services = prepareServices({ platform: 'ios', preferences: { [LOCATION_PERMISSION_PROMPTED_KEY]: 'true' } });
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
  const layer = prepareLayer({ backend: { pets, walksAllowed: true, summaries } });
  const tracking = probeOf(useTracking, 'The walk provider');
  const activePet = probeOf(useActivePet, 'The active-pet provider');
  const routes = harnessRoutes([
    { path: '/dashboard/record-activity', screen: <RecordActivityView />, parameters: { ...MODAL, ...BACK } },
    { path: '/dashboard' },
    { path: '/dashboard/view-activity/:id' },
    { path: FALLBACK },
  ]);
  const screens = (
    <>
      <tracking.Probe />
      <activePet.Probe />
      <AppLayout>
        <HarnessScreens fallback={FALLBACK} />
      </AppLayout>
    </>
  );
  const slots = {
    session: SIGNED_IN_SESSION,
    user: { user: { id: { value: USER_ID }, isOnboardingComplete: true }, pets },
    activePet: true,
    modal: true,
    activityRefresh: true,
    tracking: 'real' as const,
    bottomBanner: true,
  };
  // The fixture installed the fake services before the test.
  const view = mountHarness({ services: platformServices() as FakePlatformServices, layer, slots, screens, routes, entries });
  // The dogs, then each dog's summary, answer in turn; no walk is running yet, so time may pass.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  return { ...view, tracking: tracking.read, activePetId: () => activePet.peek()?.activePetId };
}
