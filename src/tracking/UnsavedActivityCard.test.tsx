import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { IdValue } from '../api/generated/models';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE } from './activityPosting';
import { flush, phoneTime, savedResult, setUpTrackerFixture, stopResult, USER_ID } from '../testing/trackerHarness';
import { UnsavedActivityCard } from './UnsavedActivityCard';
import { UNSAVED_ACTIVITY_KEY, type UnsavedActivity } from './unsavedActivityStore';
import { DISCARD_CANCEL, DISCARD_MESSAGE, DISCARD_OK, DISCARD_TITLE } from './useUnsavedActivity';

const fixture = setUpTrackerFixture('ios');
const PETS: IdValue[] = [{ value: 'rex' }, { value: 'bella' }];

function keptWalk(overrides: Partial<UnsavedActivity> = {}): UnsavedActivity {
  return { id: 'walk-1', userId: USER_ID, stop: stopResult(), selectedPets: PETS, routeImageId: { value: 'picture-7' }, ...overrides };
}

/** The app after a restart, with walks kept in the preference store. */
async function restart(walks: UnsavedActivity[] = [keptWalk()], cards = 1) {
  const children = Array.from({ length: cards }, (_, index) => <UnsavedActivityCard key={index} />);
  return fixture.mount({ controllers: ['recorder'], children, path: '/dashboard', preferences: { [UNSAVED_ACTIVITY_KEY]: JSON.stringify(walks) } });
}

const stored = () => fixture.services.preferences.values.get(UNSAVED_ACTIVITY_KEY);
const retryButtons = () => screen.getAllByTestId('retry-save-activity-button');

describe('UnsavedActivityCard', () => {
  it('is absent while no walk is kept', async () => {
    await fixture.mount({ children: <UnsavedActivityCard />, path: '/dashboard' });
    expect(screen.queryByTestId('unsaved-activity-card')).toBeNull();
  });

  it('appears as soon as a save fails', async () => {
    fixture.layer.transport.on('POST', '/v2/activity', { status: 500 });
    const view = await fixture.mount({ controllers: [], children: <UnsavedActivityCard />, path: '/dashboard' });
    await view.run(async () => view.tracking().setSelectedPets(PETS));
    await view.run(() => view.saver().saveActivity(stopResult()));
    expect(screen.getByTestId('unsaved-activity-card')).toBeInTheDocument();
    expect(view.tracking().trackingState).toBe('not-tracking');
  });

  it('explains the kept walk after a restart and hides walks of another account', async () => {
    await restart([keptWalk({ id: 'other', userId: 'someone-else' }), keptWalk()]);
    expect(screen.getByRole('region', { name: 'Your walk hasn’t been saved' })).toHaveTextContent(
      'We couldn’t save your 25 minutes walk from 01/05/2024 at',
    );
    expect(screen.queryByText(/walks waiting/)).toBeNull();
  });

  it('posts the same walk again, with its picture, removes it before opening it', async () => {
    const view = await restart();
    let keptWhenOpened: string | undefined = 'not opened';
    view.router.subscribe((state) => {
      if (state.location.pathname.startsWith('/dashboard/view-activity/')) keptWhenOpened = stored();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(fixture.posts()).toEqual([
      {
        petIds: PETS,
        startTime: phoneTime('2024-05-01T10:00:00.000Z'),
        endTime: phoneTime('2024-05-01T10:30:00.000Z'),
        distance: 1234.56,
        durationSeconds: 1500,
        routeGeoJson: stopResult().geoJson,
        routeImageId: { value: 'picture-7' },
      },
    ]);
    expect(fixture.layer.requestsTo('/v2/storage')).toEqual([]);
    expect(keptWhenOpened).toBeUndefined();
    expect(view.path()).toBe('/dashboard/view-activity/activity-1');
    expect(view.locationState()).toMatchObject({ transition: 'none', showCongratsModal: true });
    expect(view.tracking().lastActivityResult).toEqual([savedResult('activity-1', 'rex')]);
    expect(fixture.services.branch.events).toHaveLength(1);
    expect(screen.queryByTestId('unsaved-activity-card')).toBeNull();
  });

  it('never posts a walk twice: neither a second press nor a second card can', async () => {
    let answer: (() => void) | undefined;
    fixture.layer.transport.on('POST', '/v2/activity', () => new Promise((done) => (answer = () => done({ data: { data: [savedResult('activity-1', 'rex')] } }))));
    await restart([keptWalk()], 2);
    const [first, second] = retryButtons();
    fireEvent.click(first!);
    fireEvent.click(first!);
    fireEvent.click(second!);
    await flush();
    expect(retryButtons().map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true]);
    expect(screen.getAllByTestId('discard-unsaved-activity-button').every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    expect(fixture.posts()).toHaveLength(1);
    await act(async () => answer?.());
    await flush();
    expect(fixture.posts()).toHaveLength(1);
    expect(stored()).toBeUndefined();
    expect(screen.queryAllByTestId('unsaved-activity-card')).toEqual([]);
  });

  it('keeps the walk when the retry fails too, and lets the owner try again', async () => {
    fixture.layer.transport.on('POST', '/v2/activity', { status: 503 });
    await restart([keptWalk(), keptWalk({ id: 'walk-2' })]);
    expect(screen.getByText(/You have 2 walks waiting to be saved\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(fixture.services.dialogs.calls).toEqual([{ kind: 'alert', options: { title: SAVE_FAILED_TITLE, message: SAVE_FAILED_MESSAGE } }]);
    expect(fixture.services.analytics.events.map(({ name }) => name)).toEqual(['RecordActivityView.Error.FailedToSaveOnServer']);
    expect(fixture.services.crashReporter.reports).toHaveLength(1);
    expect(JSON.parse(stored() ?? '[]')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });

  it('opens a walk the backend stored although its answer was lost, and posts nothing', async () => {
    const storedWalk = { id: { value: 'activity-9' }, petId: PETS[1], additionalPetIds: [PETS[0]!], startTime: '2024-05-01T11:00:00.000+01:00', endTime: '2024-05-01T11:30:00.000+01:00', durationSeconds: 1800, distance: 2 };
    fixture.layer.transport.on('POST', '/v2/pets/dogs/rex/activities', { data: { data: [storedWalk], continuationToken: null } });
    const view = await restart();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(fixture.posts()).toEqual([]);
    expect(stored()).toBeUndefined();
    expect(view.path()).toBe('/dashboard/view-activity/activity-9');
  });

  it('sends the walk\'s own key with the retry, so a backend that has it books nothing', async () => {
    await restart();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(fixture.layer.requestsTo('/v2/activity')[0]?.headers).toMatchObject({ 'Idempotency-Key': 'walk-1' });
  });

  it('draws the picture again only for a walk that has none', async () => {
    await restart([keptWalk({ routeImageId: undefined })]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(fixture.layer.requestsTo('/v2/storage')).toHaveLength(1);
    expect(fixture.posts()[0]).toMatchObject({ routeImageId: { value: 'picture-1' } });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('discards the walk only once confirmed (confirmed: %s)', async (confirmed, left) => {
    fixture.services.dialogs.answerNext(confirmed);
    await restart();
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    await flush();
    expect(fixture.services.dialogs.calls).toEqual([
      { kind: 'confirm', options: { title: DISCARD_TITLE, message: DISCARD_MESSAGE, okButtonTitle: DISCARD_OK, cancelButtonTitle: DISCARD_CANCEL } },
    ]);
    expect(screen.queryAllByTestId('unsaved-activity-card')).toHaveLength(left);
    expect(JSON.parse(stored() ?? '[]')).toHaveLength(left);
    expect(fixture.posts()).toEqual([]);
  });
});
