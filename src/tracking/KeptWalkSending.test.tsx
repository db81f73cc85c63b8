/*
 * Checks how walks kept on the phone are sent without the owner's help. Each test seeds the
 * preferences or saves a walk offline, mounts the sender as after a restart, and then compares
 * three things: what was posted, what is still kept, and what the owner was told. A walk should
 * leave the store only once the backend has it, and should be posted once even if an answer was
 * lost or the owner presses a button meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { IdValue } from '../api/generated/models';
import { advance, flush, phoneTime, savedResult, setUpTrackerFixture, stopResult, USER_ID } from '../testing/trackerHarness';
import { ToastMessages } from '../ui/toast/ToastMessages';
import { KEPT_WALK_FIRST_RETRY_MS } from './keptWalkSender';
import { KeptWalkSending } from './KeptWalkSending';
import { UnsavedActivityCard } from './UnsavedActivityCard';
import { UNSAVED_ACTIVITY_KEY, type UnsavedActivity } from './unsavedActivityStore';

const fixture = setUpTrackerFixture('ios');
const PETS: IdValue[] = [{ value: 'rex' }];
const OFFLINE = { connected: false, connectionType: 'none' };
const ONLINE = { connected: true, connectionType: 'wifi' };

/**
 * Belongs to the signed-in user unless overridden; its `id` is also what the request carries as
 * its idempotency key.
 */
function keptWalk(overrides: Partial<UnsavedActivity> = {}): UnsavedActivity {
  return { id: 'walk-1', userId: USER_ID, stop: stopResult(), selectedPets: PETS, routeImageId: { value: 'picture-7' }, ...overrides };
}

/** The app after a restart with these walks kept, the sender mounted as the signed-in screens do. */
function restart(walks: UnsavedActivity[], withCard = false) {
  // The preferences are handed over with the mount, so the walks are already stored when the
  // sender first looks. No controllers are mounted, since no walk is being recorded.
  return fixture.mount({
    controllers: [],
    children: (
      <>
        <KeptWalkSending />
        {withCard ? <UnsavedActivityCard /> : null}
      </>
    ),
    path: '/dashboard',
    preferences: { [UNSAVED_ACTIVITY_KEY]: JSON.stringify(walks) },
  });
}

/**
 * A missing entry reads as an empty list, so the tests need not tell an emptied store from one
 * never written.
 */
const kept = () => JSON.parse(fixture.services.preferences.values.get(UNSAVED_ACTIVITY_KEY) ?? '[]') as UnsavedActivity[];
const toastTexts = () => fixture.layer.toasts.toasts.map(({ message }) => message);

describe('KeptWalkSending', () => {
  it('sends the owner\'s kept walk at start with its key, removes it, says so and stays where the owner is', async () => {
    // The second walk belongs to another user of the same phone. It must be neither posted nor
    // removed while this owner is signed in.
    const view = await restart([keptWalk(), keptWalk({ id: 'theirs', userId: 'someone-else' })]);
    expect(fixture.posts()).toEqual([
      expect.objectContaining({ petIds: PETS, startTime: phoneTime('2024-05-01T10:00:00.000Z'), routeImageId: { value: 'picture-7' } }),
    ]);
    // Sending the walk's own id lets the backend recognise a repeated request for the same walk.
    expect(fixture.layer.requestsTo('/v2/activity')[0]?.headers).toMatchObject({ 'Idempotency-Key': 'walk-1' });
    expect(kept().map(({ id }) => id)).toEqual(['theirs']);
    expect(view.path()).toBe('/dashboard');
    expect(fixture.services.dialogs.calls).toEqual([]);
    expect(toastTexts()).toContain(ToastMessages.keptWalkSaved.message);
    expect(fixture.services.branch.events).toHaveLength(1);
  });

  it('finds a walk the backend stored although its answer was lost, and posts nothing', async () => {
    // Same pet and same 10:00 start as the kept walk, which is how a walk that did arrive looks
    // from here.
    const stored = { id: { value: 'activity-9' }, petId: PETS[0], startTime: phoneTime('2024-05-01T10:00:00.000Z'), endTime: phoneTime('2024-05-01T10:30:00.000Z'), durationSeconds: 1500, distance: 1 };
    // This listing is itself fetched with POST, so the empty `posts()` below speaks of saved
    // walks, not of every POST request.
    fixture.layer.transport.on('POST', '/v2/pets/dogs/rex/activities', { data: { data: [stored], continuationToken: null } });
    const view = await restart([keptWalk()]);
    expect(fixture.posts()).toEqual([]);
    expect(kept()).toEqual([]);
    expect(view.path()).toBe('/dashboard');
  });

  it.each([
    ['the backend cannot be reached', () => Promise.reject(new Error('offline')), 0],
    ['the backend fails', () => ({ status: 503 }), 1],
  ])('keeps the walk without a word to the owner when %s, reporting only a real failure', async (_case, reply, reports) => {
    // The rejected request stands for no network, which is ordinary and not reported; the 503 is
    // an answer from the backend and yields one report. The walk stays in the store either way.
    fixture.layer.transport.on('POST', '/v2/activity', reply);
    await restart([keptWalk()]);
    expect(fixture.posts()).toHaveLength(1);
    expect(kept()).toHaveLength(1);
    expect(fixture.services.dialogs.calls).toEqual([]);
    expect(fixture.services.analytics.events).toEqual([]);
    expect(fixture.services.crashReporter.reports).toHaveLength(reports);
  });

  it('keeps "Try again" from posting a walk that is already sending itself', async () => {
    let answer: (() => void) | undefined;
    // The reply is held back until `answer` is called, which keeps the send in progress while the
    // button is examined.
    fixture.layer.transport.on('POST', '/v2/activity', () => new Promise((done) => (answer = () => done({ data: { data: [savedResult('activity-1', 'rex')] } }))));
    await restart([keptWalk()], true);
    expect(fixture.posts()).toHaveLength(1);
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(retry).toBeDisabled();
    // Clicked although disabled, so the count of one post afterwards also covers a press during
    // the send.
    fireEvent.click(retry);
    await act(async () => answer?.());
    await flush();
    expect(fixture.posts()).toHaveLength(1);
    expect(screen.queryByTestId('unsaved-activity-card')).toBeNull();
  });

  it('keeps a walk finished offline without trying, says it will send itself, and sends it once the network is back', async () => {
    fixture.services.network.setStatus(OFFLINE);
    const view = await restart([], true);
    await view.run(async () => view.tracking().setSelectedPets(PETS));
    await view.run(() => view.saver().saveActivity(stopResult()));
    // Rules out every request but reads, so not even the lookup for an already stored walk goes
    // out while offline.
    expect(fixture.layer.transport.requests.filter(({ method }) => method !== 'GET')).toEqual([]);
    expect(fixture.services.dialogs.calls).toEqual([]);
    expect(screen.getByTestId('unsaved-activity-card')).toHaveTextContent('will be saved by itself once you’re back online');
    // Nothing is tried while there is no network, however long it takes.
    await advance(10 * KEPT_WALK_FIRST_RETRY_MS);
    // Ten times the first retry delay has passed, so a retry that ignored the missing network
    // would have shown up here.
    expect(fixture.posts()).toEqual([]);

    // The change of status is what sets off the sending; no retry delay is advanced between this
    // and the post.
    act(() => fixture.services.network.setStatus(ONLINE));
    await flush();
    expect(fixture.posts()).toHaveLength(1);
    expect(kept()).toEqual([]);
    expect(screen.queryByTestId('unsaved-activity-card')).toBeNull();
  });
});
