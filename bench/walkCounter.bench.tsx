// The walk's 1-second counter over one simulated hour with fake timers, and its re-synchronisation
// from the stored times after a simulated suspension. Prints one JSON line; run through `npm run bench`.
import { act } from '@testing-library/react';
import { performance } from 'node:perf_hooks';
import { expect, it, vi } from 'vitest';
import { TRACKING_IDLE_TIMES_KEY, TRACKING_START_TIME_KEY, getElapsedSecondsFromStorage } from '../src/tracking/trackingStorage';
import { at, pause, resume, run, settle, setUpTrackingFixture, start, walkFor } from '../src/testing/trackingHarness';

const fixture = setUpTrackingFixture();
const HOUR = 3_600_000;

it('counts one hour to the second and re-synchronises after a suspension', async () => {
  const view = await fixture.mount();
  await run(view, start);
  const started = performance.now();
  await walkFor(HOUR);
  const hourWallMs = performance.now() - started;
  const afterHour = view.tracking().elapsedSeconds;

  // A pause of ten minutes, five more minutes walking, then 25 minutes suspended: no timer runs.
  await run(view, pause);
  await walkFor(600_000);
  await run(view, resume);
  await walkFor(300_000);
  vi.setSystemTime(at('11:40:00'));
  act(() => fixture.services.lifecycle.setActive(true));
  await settle();
  const resynchronised = view.tracking().elapsedSeconds;
  const stored = fixture.stored();
  const fromStoredTimes = getElapsedSecondsFromStorage(stored[TRACKING_START_TIME_KEY] ?? null, stored[TRACKING_IDLE_TIMES_KEY] ?? null, Date.now());

  console.log(
    JSON.stringify({
      bench: 'walk counter, one simulated hour',
      counterAfterHour: afterHour,
      goal: 'exactly 3600, and the re-synchronised value equal to the stored-time result',
      hourWallMs: Number(hourWallMs.toFixed(1)),
      resynchronisedSeconds: resynchronised,
      storedTimeSeconds: fromStoredTimes,
      differenceSeconds: resynchronised - fromStoredTimes,
    }),
  );
  expect(afterHour).toBe(3600);
  expect(resynchronised).toBe(fromStoredTimes);
  expect(resynchronised).toBe(3600 + 300 + 1500);
});
