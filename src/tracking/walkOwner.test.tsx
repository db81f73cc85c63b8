import { describe, expect, it } from 'vitest';
import { at, setUpTrackerFixture, USER_ID } from '../testing/trackerHarness';
import { TRACKING_OWNER_KEY, TRACKING_SELECTED_PETS_KEY, TRACKING_START_TIME_KEY, TRACKING_STATE_KEY } from './trackingStorage';

const fixture = setUpTrackerFixture('web');
const storedWalk = (owner?: string) => ({
  [TRACKING_STATE_KEY]: 'paused',
  [TRACKING_START_TIME_KEY]: String(at('09:30:00')),
  [TRACKING_SELECTED_PETS_KEY]: '[{"value":"rex"}]',
  ...(owner === undefined ? {} : { [TRACKING_OWNER_KEY]: owner }),
});
const stored = () => Object.fromEntries(fixture.services.preferences.values);

describe("the walk's owner", () => {
  it.each<[string, string | undefined, boolean]>([
    ['the signed-in account', USER_ID, true],
    ['no account (an earlier install)', undefined, true],
    ['another account', 'someone-else', false],
  ])('a walk stored by %s is restored: %s', async (_case, owner, restored) => {
    const view = await fixture.mount({ controllers: [], path: '/dashboard', preferences: storedWalk(owner) });
    expect(view.tracking().trackingState).toBe(restored ? 'paused' : 'not-tracking');
    expect(view.path()).toBe(restored ? '/dashboard/record-activity' : '/dashboard');
    // Another account's walk waits in the store, untouched, for its owner.
    expect(stored()).toMatchObject(storedWalk(owner));
  });

  it('is written when a walk starts and removed when it ends', async () => {
    const view = await fixture.mount({ controllers: ['recorder'] });
    await view.run(async () => view.tracking().setSelectedPets([{ value: 'rex' }]));
    await view.run(() => view.recorder().start());
    expect(stored()[TRACKING_OWNER_KEY]).toBe(USER_ID);
    await view.run(() => view.recorder().cancel());
    expect(stored()[TRACKING_OWNER_KEY]).toBeUndefined();
  });
});
