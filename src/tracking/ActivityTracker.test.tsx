/*
 * Drives the walk controllers through a mounted fixture whose location service, dialogs, analytics
 * and backend are fakes that log what reaches them. Each test starts a walk, works it through
 * `view.run` or a simulated motion report, moves the fake clock with `advance`, and then compares
 * the shared walk state with those logs. The recorder and the banner are two controllers over one
 * walk, so tests that mount both show which state is shared and which stays with one controller.
 * Time stands still unless a test moves it, which is why exact delays and timestamps can be
 * asserted.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocationAuthorizationStatus } from '../platform/location';
import { OUTSIDE_UK_MESSAGE, OUTSIDE_UK_TITLE } from './ActivityTracker';
import { UNABLE_TO_START_MESSAGE, UNABLE_TO_START_TITLE } from './LocationTracking';
import { expectConsole } from '../testing/consoleGuard';
import { advance, flush, setUpTrackerFixture } from '../testing/trackerHarness';
import { IDLE_ACTIVITY_DELAY, IN_VEHICLE_DELAY, PAUSED_ACTIVITY_TO_STOP } from './TrackingDelays';
import { GEO_CONFIG, GEO_CONFIG_START, GEO_CONFIG_STOP } from './TrackingSupport';

/**
 * A phone platform is needed here: off a phone the controller skips its readiness check and
 * `getCanSave` allows every walk without asking.
 */
const fixture = setUpTrackerFixture('ios');
// About 111 m north in eleven fixes, five seconds apart.
const ROUTE = Array.from({ length: 11 }, (_, i) => ({ longitude: -0.1276, latitude: 51.5072 + i * 0.0001, speed: 1.5, accuracy: 5 }));
/**
 * Method names in call order, so a slice of the list can prove a sequence, such as the route being
 * read before it is destroyed.
 */
const calls = () => fixture.services.location.calls.map(({ method }) => method);
const events = () => fixture.services.analytics.events.map(({ name }) => name);

/**
 * The list must include 'recorder', because the walk is started through that controller. Add
 * 'banner' when a test needs a second controller acting on the same walk.
 */
async function startedWalk(controllers: Array<'recorder' | 'banner'> = ['recorder']) {
  const view = await fixture.mount({ controllers });
  await view.run(() => view.recorder().start());
  return view;
}

describe('start', () => {
  it('asks for permission, starts the service afresh and counts from 0', async () => {
    const view = await startedWalk();
    expect(view.tracking()).toMatchObject({ trackingState: 'tracking', startTime: Date.now(), elapsedSeconds: 0 });
    // Only the first seven calls are compared, which leaves room for those the readiness check
    // adds, such as `ready`.
    expect(calls().slice(0, 7)).toEqual(['requestPermission', 'getProviderState', 'destroyLocations', 'resetOdometer', 'start', 'setConfig', 'changePace']);
    expect(fixture.services.location.config).toMatchObject(GEO_CONFIG_START);
    expect(fixture.services.location.isMoving).toBe(true);
    expect(fixture.services.dialogs.calls).toEqual([]);
  });

  it('explains a refused permission and starts all the same', async () => {
    // A refusal is an answer rather than an error: the permission step shows its alert and
    // resolves, so `start` carries on to the 'start' transition.
    fixture.services.location.setAuthorizationStatus(LocationAuthorizationStatus.Denied);
    const view = await startedWalk();
    expect(fixture.services.dialogs.calls).toEqual([{ kind: 'alert', options: { title: UNABLE_TO_START_TITLE, message: UNABLE_TO_START_MESSAGE } }]);
    expect(view.tracking().trackingState).toBe('tracking');
  });

  it('ends when the permission request itself fails', async () => {
    const warned = expectConsole('warn');
    // Here the request rejects instead. `start` catches that and returns before it sends the
    // 'start' transition, so the state never leaves not-tracking and the service is not touched.
    fixture.services.location.failNext('requestPermission');
    const view = await startedWalk();
    expect(view.tracking().trackingState).toBe('not-tracking');
    expect(calls()).not.toContain('start');
    expect(warned).toHaveBeenCalledWith('The location permission request failed; the walk does not start', expect.any(Error));
  });

  it('goes on past a failed odometer reset and reports a service that does not start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two failures are queued for two different steps of the same start. The odometer failure ends
    // as a console warning and the start failure as a crash report; neither makes `start` reject,
    // so the walk runs on.
    fixture.services.location.failNext('resetOdometer').failNext('start');
    const view = await startedWalk();
    expect(warn).toHaveBeenCalledWith("Couldn't reset Odometer. Might be first start");
    expect(fixture.services.crashReporter.reports.map((r) => r.properties)).toEqual([{ name: 'background geolocation failed to start' }]);
    expect(view.tracking().trackingState).toBe('tracking');
  });
});

describe('readiness and the activity-allowed check (record screen)', () => {
  it('run once, on the first motion subscription, with the current position', async () => {
    const view = await startedWalk(['recorder', 'banner']);
    expect(view.recorder().isLoading).toBe(false);
    // Readiness belongs to the recorder, so the banner's own flag is never cleared, although both
    // controllers share the walk.
    expect(view.banner().isLoading).toBe(true);
    await view.run(() => view.recorder().pause());
    // Pausing and resuming ends the motion subscription and brings a new one, which would ask for
    // readiness again if the recorder did not remember having done so.
    await view.run(() => view.banner().resume());
    expect(fixture.services.location.calls.filter(({ method }) => method === 'ready')).toEqual([{ method: 'ready', args: [GEO_CONFIG] }]);
    const checks = fixture.layer.requestsTo('/v2/location/check-activity-allowed').map(({ url }) => new URL(url).search);
    expect(checks).toEqual(['?longitude=-0.1276&latitude=51.5072']);
    expect(view.recorder().isLocationAllowed).toBe(true);
    // The answer is kept by the controller that asked, so the banner still holds null, meaning
    // unanswered.
    expect(view.banner().isLocationAllowed).toBeNull();
  });

  it('answered false: the walk is cancelled, the owner told and taken to the dashboard', async () => {
    // The answer arrives after the walk has begun: the controller stores false and calls its own
    // `stop`, `getCanSave(false)` returns cancelled without asking the owner, and the walk is
    // discarded before the alert appears.
    fixture.layer.transport.on('GET', '/v2/location/check-activity-allowed', { data: false });
    const view = await startedWalk();
    expect(view.tracking().trackingState).toBe('not-tracking');
    expect(fixture.services.dialogs.calls).toEqual([{ kind: 'alert', options: { title: OUTSIDE_UK_TITLE, message: OUTSIDE_UK_MESSAGE } }]);
    // The order follows the code path: `getCanSave` logs the first event, and `stop` logs the
    // second once the alert has been closed.
    expect(events()).toEqual(['RecordActivityView.Error.LocationAllowedIsNotNullOrLocationNotAllowed', 'RecordActivityView.Error.OutsideOfUk']);
    expect(view.path()).toBe('/dashboard');
    expect(view.locationState()).toMatchObject({ transition: 'down' });
    expect(calls().slice(-3)).toEqual(['stop', 'destroyLocations', 'setConfig']);
    expect(fixture.services.location.config).toMatchObject(GEO_CONFIG_STOP);
    expect(fixture.posts()).toEqual([]);
  });

  it.each([
    ['a failed query', { status: 500 }],
    ['an answer that is no boolean', { data: 'yes' }],
  ])('leaves walks allowed after %s', async (_case, reply) => {
    fixture.layer.transport.on('GET', '/v2/location/check-activity-allowed', reply);
    const view = await startedWalk();
    // Null, not true: anything but a 200 with a boolean is dropped, and only an explicit false
    // bars a walk.
    expect(view.recorder().isLocationAllowed).toBeNull();
    expect(view.tracking().trackingState).toBe('tracking');
  });
});

describe('auto-pause on the record screen', () => {
  it.each([
    ['still', IDLE_ACTIVITY_DELAY],
    ['unknown', IDLE_ACTIVITY_DELAY],
    ['in_vehicle', IN_VEHICLE_DELAY],
  ])('"%s" pauses the walk after %i ms', async (motion, delay) => {
    const view = await startedWalk();
    // Wrapped in `act` so the effect that arms the pause timer has run before the clock moves;
    // otherwise the delay would be measured from a later moment.
    act(() => fixture.services.location.reportMotion(motion));
    expect(view.recorder()).toMatchObject({ currentActivity: motion, isSubjectToPause: true });
    // Stops one second short of the limit, so the pair of steps proves both that the pause is not
    // early and that it is not late.
    await advance(delay - 1000);
    expect(view.tracking().trackingState).toBe('tracking');
    await advance(1000);
    expect(view.tracking().trackingState).toBe('paused');
    expect(fixture.services.location.isRecording).toBe(false);
  });

  it('is cancelled by walking, and counts afresh from the next pausable report', async () => {
    const view = await startedWalk();
    act(() => fixture.services.location.reportMotion('still'));
    // One minute short of the pause. The walking report then clears the timer, and the full idle
    // delay that follows would expose one left running.
    await advance(IDLE_ACTIVITY_DELAY - 60_000);
    act(() => fixture.services.location.reportMotion('walking'));
    expect(view.recorder().isSubjectToPause).toBe(false);
    await advance(IDLE_ACTIVITY_DELAY);
    act(() => fixture.services.location.reportMotion('in_vehicle'));
    // The vehicle report gets its whole delay from this moment; nothing of the earlier still
    // period is counted towards it.
    await advance(IN_VEHICLE_DELAY - 1000);
    expect(view.tracking().trackingState).toBe('tracking');
    await advance(1000);
    expect(view.tracking().trackingState).toBe('paused');
  });

  it('does not run after a resume until a pausable motion is reported again', async () => {
    const view = await startedWalk(['recorder', 'banner']);
    act(() => fixture.services.location.reportMotion('still'));
    await view.run(() => view.recorder().pause());
    await view.run(() => view.banner().resume());
    // The pause cleared the flag, and the new subscription reports nothing by itself, so the
    // 'still' from before the pause cannot pause the resumed walk.
    expect(view.recorder().isSubjectToPause).toBe(false);
    await advance(IDLE_ACTIVITY_DELAY * 2);
    expect(view.tracking().trackingState).toBe('tracking');
    // Exactly one listener remains: the state changes removed the earlier subscriptions instead of
    // stacking new ones on them.
    expect(fixture.services.location.listenerCount('activity')).toBe(1);
  });

  it('is not run by the banner controls', async () => {
    const view = await fixture.mount({ controllers: ['banner'] });
    await view.run(() => view.banner().start());
    // The banner does subscribe and receives the report. What it lacks is the recorder role, which
    // both the auto-pause effect and the readiness check require.
    act(() => view.banner().initGeolocationActivityTrack());
    act(() => fixture.services.location.reportMotion('in_vehicle'));
    await advance(IDLE_ACTIVITY_DELAY);
    expect(view.tracking().trackingState).toBe('tracking');
    expect(calls()).not.toContain('ready');
  });
});

describe('auto-stop of a paused walk', () => {
  it('finishes and saves the walk once, 60 minutes and 500 ms after the pause', async () => {
    const view = await startedWalk();
    // The fixes give the walk a distance, so the automatic stop passes `getCanSave` without
    // opening a dialog that nobody would answer.
    fixture.services.location.walkTo(ROUTE);
    await view.run(async () => view.tracking().setSelectedPets([{ value: 'rex' }]));
    await advance(600_000);
    await view.run(() => view.recorder().pause());
    await advance(PAUSED_ACTIVITY_TO_STOP);
    // The hour's timer has just fired and armed a second one of 500 ms. At 499 ms nothing may have
    // been posted; the single millisecond further down completes it.
    act(() => vi.advanceTimersByTime(499));
    await flush();
    expect(fixture.posts()).toEqual([]);
    expect(view.tracking().trackingState).toBe('paused');
    await advance(1);
    expect(fixture.posts()).toHaveLength(1);
    // 600 seconds is the time walked before the pause; the paused hour adds nothing to the
    // duration.
    expect(fixture.posts()[0]).toMatchObject({ petIds: [{ value: 'rex' }], durationSeconds: 600 });
    expect(view.path()).toBe('/dashboard/view-activity/activity-1');
    await advance(PAUSED_ACTIVITY_TO_STOP * 2);
    expect(fixture.posts()).toHaveLength(1);
  });

  it('is disarmed by a resume and ends with the controller', async () => {
    const view = await startedWalk(['recorder', 'banner']);
    await view.run(() => view.recorder().pause());
    await advance(PAUSED_ACTIVITY_TO_STOP / 2);
    // The banner cannot clear the recorder's armed flag. The recorder's timer goes because the
    // shared state is no longer paused, which is what this step proves.
    await view.run(() => view.banner().resume());
    await advance(PAUSED_ACTIVITY_TO_STOP);
    expect(view.tracking().trackingState).toBe('tracking');
    await view.run(() => view.recorder().pause());
    // Unmounting runs the effect's cleanup, so a paused walk is not finished by a controller that
    // no longer exists.
    view.unmount();
    await advance(PAUSED_ACTIVITY_TO_STOP * 2);
    expect(fixture.posts()).toEqual([]);
  });
});

describe('stop', () => {
  it('hands over the recorded route with the walk figures and leaves the service as it was', async () => {
    const view = await startedWalk();
    const [first] = fixture.services.location.walkTo(ROUTE);
    await advance(90_000);
    const { activity, cancelled } = await view.run(() => view.recorder().stop());
    expect(cancelled).toBe(false);
    expect(activity).toMatchObject({
      elapsedSecondsTotal: 90,
      startTime: Date.parse('2024-05-01T10:00:00Z'),
      endTime: Date.now(),
      firstLocationTimestamp: first?.timestamp,
    });
    // The app's own distance of the fixes, not the service's odometer.
    expect(activity?.odometerDistance).toBeGreaterThan(105);
    // Ten gaps of 0.0001 degrees at roughly 111,195 m per degree make about 111 m, with a few
    // metres of tolerance on either side.
    expect(activity?.odometerDistance).toBeLessThan(115);
    expect(activity?.calculatedDistance).toBe((activity?.odometerDistance ?? 0) / 1000);
    expect(activity?.geoJson?.geometry.coordinates).toHaveLength(ROUTE.length);
    expect(view.tracking()).toMatchObject({ trackingState: 'not-tracking', endTime: Date.now() });
    // The first `getLocations` measures the distance for `getCanSave`; the second reads the route
    // once the service has stopped. `destroyLocations` has to come after it, or the route would be
    // lost.
    expect(calls().slice(-5)).toEqual(['getLocations', 'stop', 'getLocations', 'destroyLocations', 'setConfig']);
    expect(fixture.services.location.config).toMatchObject(GEO_CONFIG_STOP);
    expect(fixture.services.location.locations).toEqual([]);
  });

  it('keeps the walk paused when the owner says so, and deletes it when asked', async () => {
    const view = await startedWalk();
    await view.run(() => view.recorder().pause());
    // Without fixes the distance is 0, so each stop asks the owner. False leaves the walk paused
    // and true deletes it, one answer per press.
    fixture.services.dialogs.answerNext(false, true);
    expect(await view.run(() => view.recorder().stop())).toEqual({ cancelled: false });
    expect(view.tracking().trackingState).toBe('paused');
    expect(await view.run(() => view.recorder().stop())).toEqual({ cancelled: true });
    expect(view.tracking().trackingState).toBe('not-tracking');
    expect(events()).toEqual(['RecordActivityView.Error.NoDistance', 'RecordActivityView.Error.NoDistance']);
  });

  it('does nothing without a walk, so a second press cannot save the walk again', async () => {
    const view = await startedWalk();
    fixture.services.location.walkTo(ROUTE);
    await view.run(() => view.recorder().stop());
    // The shared state refuses the second 'stop', so the outcome carries no activity and the
    // caller has nothing to save.
    expect(await view.run(() => view.recorder().stop())).toEqual({ cancelled: false });
  });
});
