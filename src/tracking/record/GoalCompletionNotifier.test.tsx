/*
 * Plays the start, stop and resume buttons on the record screen with one dog, then reads the
 * pending local notifications of the fixture's fake services. Expected times are the target less
 * what was walked before and, after a pause, less the walk so far too. The last cases check that
 * nothing is scheduled when no time is left or no summary exists.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GOAL_COMPLETED_NOTIFICATION } from '../../goals';
import { dog, renderRecordScreen, setUpRecordFixture, settle, today, walkFor } from '../../testing/recordHarness';

const fixture = setUpRecordFixture();
const BISCUIT = dog('1', 'Biscuit', '2023-01-01T00:00:00Z');

/**
 * Sorted as numbers, since the default sort compares text and would put 10 before 3.
 */
const pendingIds = () => fixture.services.localNotifications.pending.map(({ id }) => id).sort((a, b) => a - b);
const goalAt = () => fixture.services.localNotifications.pending.find(({ id }) => id === 3)?.at.getTime();
/**
 * Ids 3 to 15 in a row; id 3 is the one whose time goalAt reads.
 */
const SERIES = Array.from({ length: 13 }, (_, index) => 3 + index);

async function press(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

describe('GoalCompletionNotifier', () => {
  it('schedules the goal notice for the remaining time, cancels the series on pause and schedules afresh on resume', async () => {
    await renderRecordScreen({ pets: [BISCUIT], summaries: { '1': today('1', { totalSeconds: 600, targetSeconds: 1800 }) } });
    await press('start-activity-button');
    const startedAt = Date.now();
    expect(pendingIds()).toEqual(SERIES);
    // 1800 s target less 600 s walked earlier leaves 1200 s.
    expect(goalAt()).toBe(startedAt + 1200 * 1000);
    expect(fixture.services.localNotifications.pending.find(({ id }) => id === 3)).toMatchObject(GOAL_COMPLETED_NOTIFICATION);

    await walkFor(300);
    await press('stop-activity-button');
    expect(pendingIds()).toEqual([]);

    await press('resume-activity-button');
    expect(pendingIds()).toEqual(SERIES);
    // The 300 s walked before the pause count too: 1800 - 600 - 300 = 900 s, measured from the
    // resume.
    expect(goalAt()).toBe(Date.now() + 900 * 1000);
  });

  it.each([
    ['met exactly', 1800],
    ['passed', 2700],
  ])('schedules nothing when the goal is already %s: the notice would show at once', async (_case, totalSeconds) => {
    await renderRecordScreen({ pets: [BISCUIT], summaries: { '1': today('1', { totalSeconds, targetSeconds: 1800 }) } });
    await press('start-activity-button');
    expect(pendingIds()).toEqual([]);
  });

  it('waits while nothing is known of the goal', async () => {
    await renderRecordScreen({ pets: [BISCUIT], summaries: {} });
    await press('start-activity-button');
    expect(pendingIds()).toEqual([]);
  });
});
