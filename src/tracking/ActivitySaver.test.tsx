/*
 * Drives saveActivity from a finished walk to its end state, with fake HTTP, storage, dialogs,
 * analytics and crash reporter behind it. A save keeps the walk in preferences, makes and uploads
 * the route picture, posts the activity, then removes the kept walk and opens the result. The
 * tests break or stall one of these steps at a time and check what is left: the posts sent, the
 * kept walks, the alert, the report and the tracking state. Pets have to be in the tracking state
 * before a save, because saveActivity reads them from there and not from its argument.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { IdValue } from '../api/generated/models';
import { HttpError, type FakeHttpHandler } from '../platform/http';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE } from './activityPosting';
import { SELECT_A_PET_MESSAGE, SELECT_A_PET_TITLE } from './ActivitySaver';
import type { StopResult } from './LocationTracking';
import { SAVE_STEP_TIMEOUT_MS } from './saveTimeout';
import { advance, flush, isMapboxPicture, phoneTime, savedResult, setUpTrackerFixture, stopResult, USER_ID } from '../testing/trackerHarness';
import { UNSAVED_ACTIVITY_KEY, parseUnsavedActivities } from './unsavedActivityStore';

const fixture = setUpTrackerFixture('ios');
const TWO_DOGS: IdValue[] = [{ value: 'rex' }, { value: 'bella' }];
const events = () => fixture.services.analytics.events.map(({ name }) => name);
/**
 * Reads the stored text back through the app's own parser; a key that was never written is passed
 * on as null.
 */
const kept = () => parseUnsavedActivities(fixture.services.preferences.values.get(UNSAVED_ACTIVITY_KEY) ?? null);

/**
 * Mounts the app without tracker controllers, fills in pets and log, and saves the given stop. To
 * save without pets, pass null: undefined would bring in the default of two dogs.
 */
async function save(stop: StopResult, { pets = TWO_DOGS }: { pets?: IdValue[] | null } = {}) {
  const view = await fixture.mount({ controllers: [] });
  await view.run(async () => {
    view.tracking().setSelectedPets(pets ?? undefined);
    view.tracking().setLog({ '2024-05-01T10:00:00.000Z': { networkLog: { connected: true } } });
  });
  // Has to be a separate run from the one above. saveActivity reads pets and log from a ref that
  // an effect refreshes after rendering, so the new state must be rendered first.
  await view.run(() => view.saver().saveActivity(stop));
  return view;
}

describe('saveActivity', () => {
  it('posts one body for two dogs with the route and its picture, then opens the walk', async () => {
    // One post is answered with one result per dog; the first of them, activity-1, is the one
    // opened below.
    fixture.layer.transport.on('POST', '/v2/activity', { data: { data: [savedResult('activity-1', 'rex'), savedResult('activity-2', 'bella')] } });
    const stop = stopResult();
    const view = await save(stop);
    // The duration is the stop's own 1500 seconds, although start and end lie 30 minutes, or 1800
    // seconds, apart: pauses make the two differ, so neither may be worked out from the other.
    expect(fixture.posts()).toEqual([
      {
        petIds: TWO_DOGS,
        startTime: phoneTime('2024-05-01T10:00:00.000Z'),
        endTime: phoneTime('2024-05-01T10:30:00.000Z'),
        distance: 1234.56,
        durationSeconds: 1500,
        routeGeoJson: stop.geoJson,
        routeImageId: { value: 'picture-1' },
      },
    ]);
    expect(view.tracking().lastActivityResult).toEqual([savedResult('activity-1', 'rex'), savedResult('activity-2', 'bella')]);
    expect(view.path()).toBe('/dashboard/view-activity/activity-1');
    // Replacing the history entry means that going back does not return to the record screen of a
    // walk already saved.
    expect(view.router.state.historyAction).toBe('REPLACE');
    expect(view.locationState()).toMatchObject({ transition: 'none', showCongratsModal: true });
    expect(fixture.services.branch.events).toEqual([{ eventName: 'activity_completed', metaData: { customData: { UserId: USER_ID } } }]);
    // The reset clears pets and log as well, so the next walk starts without them.
    expect(view.tracking()).toMatchObject({ trackingState: 'not-tracking', selectedPets: undefined, isSaving: false, log: undefined });
    expect(view.saver().isSaving).toBe(false);
    const [create] = fixture.layer.requestsTo('/v2/storage');
    expect(JSON.parse(String(create?.data))).toMatchObject({ contentType: 'image/jpg', metadata: { kind: 'ActivityStaticMap' } });
    expect(fixture.services.crashReporter.reports).toEqual([]);
    expect(fixture.services.dialogs.calls).toEqual([]);
  });

  it('takes the first location time when the start time was never set', async () => {
    await save(stopResult({ startTime: 0 }));
    // A start time of 0 counts as not set. The expected value is the first location's time, five
    // seconds after the usual 10:00:00 start.
    expect(fixture.posts()[0]).toMatchObject({ startTime: '2024-05-01T10:00:05.000Z' });
  });

  // Null becomes undefined in the helper while the empty list stays a list, so both ways of having
  // no pets are covered.
  it.each([[null], [[]]])('asks for a dog first when %j is selected, and saves nothing', async (pets) => {
    const view = await save(stopResult(), { pets });
    expect(events()).toEqual(['RecordActivityView.Error.NoPetsSelectedAlert']);
    expect(fixture.services.dialogs.calls).toEqual([{ kind: 'alert', options: { title: SELECT_A_PET_TITLE, message: SELECT_A_PET_MESSAGE } }]);
    expect(fixture.posts()).toEqual([]);
    // The refusal returns before the save begins, so nothing is reset and the owner can pick a dog
    // and save the same walk.
    expect(view.tracking().log).toBeDefined();
  });

  it('refuses a second save while one is under way', async () => {
    let answer: (() => void) | undefined;
    // Holds the post open until answer is called, which keeps the first save under way for as long
    // as the test needs.
    fixture.layer.transport.on('POST', '/v2/activity', () => new Promise((done) => (answer = () => done({ data: { data: [] } }))));
    const view = await fixture.mount({ controllers: [] });
    await view.run(async () => view.tracking().setSelectedPets(TWO_DOGS));
    let first: Promise<void> | undefined;
    // Deliberately not awaited, as the post is still held. saveActivity sends its save event
    // before its first await, so the first save already holds the state when this block ends.
    act(() => {
      first = view.saver().saveActivity(stopResult());
    });
    // This call can be awaited although the first one hangs: it is turned down at the save event
    // and returns without keeping or posting anything.
    await view.run(() => view.saver().saveActivity(stopResult()));
    expect(view.saver().isSaving).toBe(true);
    await view.run(async () => {
      answer?.();
      await first;
    });
    expect(fixture.posts()).toHaveLength(1);
  });
});

describe('a walk that is saving', () => {
  it('is kept before the first request, sends its id as the post\'s key, and is removed once stored', async () => {
    let picture: (() => void) | undefined;
    // Stalls the save at the picture, which comes after the walk is kept and before the post, so
    // the store can be looked at in between.
    fixture.services.http.onMatch(isMapboxPicture, () => new Promise((done) => (picture = () => done({ data: new Uint8Array([1]).buffer }))));
    const view = await fixture.mount({ controllers: [] });
    await view.run(async () => view.tracking().setSelectedPets(TWO_DOGS));
    let saving: Promise<void> | undefined;
    act(() => {
      saving = view.saver().saveActivity(stopResult());
    });
    // Keeping the walk is asynchronous; without this the store could still be empty when it is
    // read.
    await flush();
    // The app may die here: the walk is already on the phone.
    const [walk] = kept();
    expect(walk).toMatchObject({ userId: USER_ID, stop: stopResult(), selectedPets: TWO_DOGS });
    await view.run(async () => {
      picture?.();
      await saving;
    });
    const [post] = fixture.layer.requestsTo('/v2/activity');
    // The id is random, so it is compared with the one read from the store before the post went
    // out.
    expect(post?.headers).toMatchObject({ 'Idempotency-Key': walk?.id });
    // Removal hangs on the post's onPosted callback, not on the end of the save, so an empty store
    // shows that the post was accepted.
    expect(kept()).toEqual([]);
    expect(view.path()).toBe('/dashboard/view-activity/activity-1');
  });

  // A hung picture only costs the picture; a hung post keeps the walk, with the "Sorry" alert.
  it.each<[string, () => void, 'saved without picture' | 'kept']>([
    ['the route picture', () => fixture.services.http.onMatch(isMapboxPicture, () => new Promise(() => undefined)), 'saved without picture'],
    ['the upload', () => fixture.layer.transport.on('POST', '/v2/storage', () => new Promise(() => undefined)), 'saved without picture'],
    ['the post', () => fixture.layer.transport.on('POST', '/v2/activity', () => new Promise(() => undefined)), 'kept'],
  ])('that hangs at %s leaves the loader within the time-out: %s', async (_step, hang, outcome) => {
    // The hanging handler has to be in place before the save sends its first request.
    hang();
    const view = await fixture.mount({ controllers: [] });
    await view.run(async () => view.tracking().setSelectedPets(TWO_DOGS));
    let saving: Promise<void> | undefined;
    act(() => {
      saving = view.saver().saveActivity(stopResult());
    });
    // Each step's time-out starts once the steps before it are done.
    for (let step = 0; step < 2; step += 1) {
      // Lets the steps that do answer finish, so the hanging step has started its time-out before
      // the clock jumps. If the clock moved first, the time-out would begin after the jump and
      // still be running.
      await flush();
      await advance(SAVE_STEP_TIMEOUT_MS);
    }
    await view.run(async () => saving);
    expect(view.tracking().isSaving).toBe(false);
    // Holds for the hung post too: the request was sent and recorded, only its answer is missing.
    expect(fixture.posts()).toHaveLength(1);
    if (outcome === 'kept') {
      expect(kept()).toHaveLength(1);
      expect(fixture.services.dialogs.calls).toEqual([{ kind: 'alert', options: { title: SAVE_FAILED_TITLE, message: SAVE_FAILED_MESSAGE } }]);
    } else {
      // The field has to be absent, since saveActivity adds it only when an upload returned an id.
      expect(fixture.posts()[0]).not.toHaveProperty('routeImageId');
      expect(kept()).toEqual([]);
      expect(view.path()).toBe('/dashboard/view-activity/activity-1');
    }
  });
});

describe('a save the backend refuses', () => {
  it('keeps the walk on the phone, tells the owner, reports it and resets the walk', async () => {
    fixture.layer.transport.on('POST', '/v2/activity', { status: 500, data: { message: 'Server down' } });
    const stop = stopResult();
    const view = await save(stop);
    // The picture was uploaded before the post failed, so its id is stored with the walk. The pets
    // and the log are stored too, because the reset below wipes them from the tracking state.
    expect(kept()).toEqual([
      {
        id: expect.any(String),
        userId: USER_ID,
        stop,
        selectedPets: TWO_DOGS,
        routeImageId: { value: 'picture-1' },
        log: { '2024-05-01T10:00:00.000Z': { networkLog: { connected: true } } },
      },
    ]);
    expect(fixture.services.dialogs.calls).toEqual([{ kind: 'alert', options: { title: SAVE_FAILED_TITLE, message: SAVE_FAILED_MESSAGE } }]);
    expect(events()).toEqual(['RecordActivityView.Error.FailedToSaveOnServer']);
    expect(view.path()).toBe('/dashboard/record-activity');
    // The same end state as after a successful save: the owner can start a new walk at once, and
    // the failed one lives on only in the store.
    expect(view.tracking()).toMatchObject({ trackingState: 'not-tracking', isSaving: false, selectedPets: undefined });
    const [report] = fixture.services.crashReporter.reports;
    expect(report?.attachments).toEqual([{ fileName: 'activity-log.json', text: '{"2024-05-01T10:00:00.000Z":{"networkLog":{"connected":true}}}' }]);
  });

  // Neither case is an error status. The first rejects with status 200 and a body that could not
  // be read; the second resolves with a body that lacks the list of results. Without a readable
  // result the walk must not be dropped.
  it.each<[string, FakeHttpHandler]>([
    ['cut off', () => Promise.reject(new HttpError('unreadable JSON', { url: '', method: 'POST' }, { status: 200, headers: {}, data: undefined }))],
    ['of the wrong shape', () => ({ data: { unexpected: [1, 2, 3], value: null } })],
  ])('keeps a walk whose answer came %s, with the alert, as a walk to try again', async (_case, answer) => {
    fixture.layer.transport.on('POST', '/v2/activity', answer);
    const view = await save(stopResult());
    expect(kept()).toHaveLength(1);
    expect(fixture.services.dialogs.calls).toEqual([{ kind: 'alert', options: { title: SAVE_FAILED_TITLE, message: SAVE_FAILED_MESSAGE } }]);
    expect(view.path()).toBe('/dashboard/record-activity');
  });

  // The message prefix lists the invalid figures joined by hyphens, and those figures are left out
  // of the properties. With distance and duration both 0 it reads
  // "InvalidDistance-InvalidDuration: " and neither appears below; with every figure valid only ":
  // " remains. A missing route drops its length but adds no category.
  it.each<[string, Partial<StopResult>, string, Record<string, string>]>([
    ['no distance and no duration', { odometerDistance: 0, elapsedSecondsTotal: 0, geoJson: undefined }, 'InvalidDistance-InvalidDuration: ', { 'User id': USER_ID, 'Number of pets': '2', 'Start time': phoneTime('2024-05-01T10:00:00.000Z'), 'End time': phoneTime('2024-05-01T10:30:00.000Z') }],
    ['no start time at all', { startTime: 0, firstLocationTimestamp: undefined, geoJson: undefined }, 'InvalidStartTime: ', { 'User id': USER_ID, 'Number of pets': '2', Distance: '1234.56', 'End time': phoneTime('2024-05-01T10:30:00.000Z'), 'Duration in seconds': '1500' }],
    [
      'every figure valid',
      { geoJson: undefined },
      ': ',
      {
        'User id': USER_ID,
        'Number of pets': '2',
        Distance: '1234.56',
        'Start time': phoneTime('2024-05-01T10:00:00.000Z'),
        'End time': phoneTime('2024-05-01T10:30:00.000Z'),
        'Duration in seconds': '1500',
      },
    ],
  ])('reports %s with its categories and figures', async (_case, overrides, prefix, properties) => {
    fixture.layer.transport.on('POST', '/v2/activity', { status: 500 });
    await save(stopResult(overrides));
    // Takes the last report because these walks have no route, and the skipped picture is reported
    // before the failed post.
    const report = fixture.services.crashReporter.reports.at(-1);
    expect(String((report?.error as Error).message)).toBe(`${prefix}Request failed with status 500: POST http://api.test/v2/activity`);
    expect(report?.properties).toEqual(properties);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(report?.properties ?? {})).toEqual(Object.keys(properties));
  });

  it('names all seven figures, in order, when the walk has a route', async () => {
    fixture.layer.transport.on('POST', '/v2/activity', { status: 500 });
    const stop = stopResult();
    await save(stop);
    // The first report will do here: the walk has a route and its picture succeeds, so nothing is
    // reported before the failed post.
    const { properties } = fixture.services.crashReporter.reports[0]!;
    expect(Object.keys(properties)).toEqual(['User id', 'Number of pets', 'Distance', 'Start time', 'End time', 'Duration in seconds', 'GeoJson character length']);
    expect(properties['GeoJson character length']).toBe(String(JSON.stringify(stop.geoJson).length));
  });
});

describe('after a successful save', () => {
  it('a failing conversion event goes to the crash reporter only', async () => {
    const failure = new Error('Branch is down');
    // Replaces the method with one that rejects, while the post itself goes through.
    fixture.services.branch.sendBranchEvent = async () => {
      throw failure;
    };
    const view = await save(stopResult());
    // The event comes on top of a walk the backend already has, so its failure must not bring up
    // the "Sorry" alert or keep the walk for another try.
    expect(fixture.services.crashReporter.reports).toEqual([{ error: failure, properties: { name: 'activity_completed event failed' }, attachments: [] }]);
    expect(fixture.services.dialogs.calls).toEqual([]);
    expect(events()).toEqual([]);
    expect(kept()).toEqual([]);
    expect(view.path()).toBe('/dashboard/view-activity/activity-1');
  });
});

describe('a route picture that cannot be made', () => {
  // The third case breaks nothing in the services; its override removes the route, and the report
  // then says skipped, not failed.
  it.each<[string, () => void, Partial<StopResult>, string]>([
    ['Mapbox fails', () => fixture.services.http.onMatch(isMapboxPicture, { status: 503 }), {}, 'route picture failed'],
    ['the upload fails', () => fixture.layer.transport.on('POST', '/v2/storage', { status: 500 }), {}, 'route picture failed'],
    ['the walk has no route', () => undefined, { geoJson: undefined }, 'route picture skipped'],
  ])('%s: the walk is saved without it', async (_case, breakIt, overrides, reported) => {
    breakIt();
    const view = await save(stopResult(overrides));
    expect(fixture.posts()).toHaveLength(1);
    expect(fixture.posts()[0]).not.toHaveProperty('routeImageId');
    // Exactly one report per case, which also shows that the save itself raised none.
    expect(fixture.services.crashReporter.reports.map(({ properties }) => properties)).toEqual([{ name: reported }]);
    expect(view.tracking().isSaving).toBe(false);
    expect(view.path()).toBe('/dashboard/view-activity/activity-1');
  });
});
