import { act } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import { fakeClockEachTest, probeOf, settle as settleHarness } from './appHarness';
import { renderScreenSet } from './navigationHarness';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { TrackingProvider, useTracking, type TrackingContextValue } from '../tracking/TrackingContext';

/** An instant on the test day, e.g. at('10:20:30'). */
export const at = (time: string) => Date.parse(`2024-05-01T${time}Z`);

/** Lets queued store calls and router updates finish without moving the fake clock. */
export async function settle(): Promise<void> {
  await settleHarness();
}

/** `TrackingProvider` inside the navigation provider and a memory router, as the app nests them. */
export function renderTracking(initialPath = '/dashboard') {
  const tracking = probeOf(useTracking, 'The tracking provider');
  const view = renderScreenSet(
    <TrackingProvider>
      <tracking.Probe />
    </TrackingProvider>,
    [initialPath],
  );
  const path = () => view.router.state.location.pathname;
  return { ...view, tracking: tracking.read, path };
}

export type TrackingView = ReturnType<typeof renderTracking>;
export type TrackingAction = (tracking: TrackingContextValue) => void;

// What the walk controller does to start, pause and resume.
export const start: TrackingAction = (t) => {
  t.setStartTime(Date.now());
  t.send({ type: 'start' });
};
export const pause: TrackingAction = (t) => void t.send({ type: 'pause' });
export const resume: TrackingAction = (t) => void t.send({ type: 'resume' });

/** Each action in its own update, as separate presses would be. */
export async function run(view: TrackingView, ...actions: TrackingAction[]): Promise<void> {
  for (const action of actions) {
    act(() => action(view.tracking()));
    await settle();
  }
}

/** Moves the clock with the timers firing, a minute at most per step. */
export async function walkFor(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 60_000) act(() => vi.advanceTimersByTime(Math.min(left, 60_000)));
  await settle();
}

export interface TrackingFixture {
  readonly services: FakePlatformServices;
  /** Every set and remove on the preference store, in order. */
  readonly writes: string[][];
  stored(): Record<string, string>;
  /** Fills the store, renders the provider and lets the restore finish. */
  mount(values?: Record<string, string>): Promise<TrackingView>;
}

/** Fake timers from 10:00:00 and fake phone services, fresh for every test. */
export function setUpTrackingFixture(): TrackingFixture {
  let services = createFakePlatformServices('ios');
  let writes: string[][] = [];

  fakeClockEachTest(at('10:00:00'));
  beforeEach(() => {
    services = createFakePlatformServices('ios');
    setPlatformServices(services);
    writes = [];
    const { preferences } = services;
    const set = preferences.set.bind(preferences);
    const remove = preferences.remove.bind(preferences);
    vi.spyOn(preferences, 'set').mockImplementation((key, value) => (writes.push(['set', key, value]), set(key, value)));
    vi.spyOn(preferences, 'remove').mockImplementation((key) => (writes.push(['remove', key]), remove(key)));
  });

  return {
    get services() {
      return services;
    },
    get writes() {
      return writes;
    },
    stored: () => Object.fromEntries(services.preferences.values),
    async mount(values = {}) {
      for (const [key, value] of Object.entries(values)) services.preferences.values.set(key, value);
      const view = renderTracking();
      await settle();
      return view;
    },
  };
}
