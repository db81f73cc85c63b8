import { describe, expect, it } from 'vitest';
import type { Dog, SavedActivityResult } from '../../api/generated/models';
import { buildGoalPromptLists, hasGoalPrompts } from './goalPromptLists';

const PETS: Dog[] = [
  { id: { value: 'a' }, name: 'Rex', profileImageId: { value: 'pic-a' } },
  { id: { value: 'b' }, name: 'Bella' },
];

function result(petId: string, totalSeconds: number, targetSeconds: number, event: SavedActivityResult['activityGoalEvent'] = {}, crunzelsAwarded?: number) {
  return {
    activity: { id: { value: `walk-${petId}` }, petId: { value: petId }, startTime: '2024-05-01T10:00:00.000Z', endTime: '2024-05-01T10:30:00.000Z', durationSeconds: totalSeconds, distance: 2, ...(crunzelsAwarded === undefined ? {} : { crunzelsAwarded }) },
    activityDailySummary: { petId: { value: petId }, totalSeconds, targetSeconds, targetCrunzels: 25, crunzelEarningThresholdPercentage: 30 },
    activityGoalEvent: event,
  } satisfies SavedActivityResult;
}

const names = (list: { name: string }[]) => list.map((pet) => pet.name);

describe('buildGoalPromptLists', () => {
  it.each([
    ['weekly goal event', [result('a', 2000, 1800, { weeklyGoal: true, dailyGoal: true })], ['Rex'], [], []],
    ['daily goal event', [result('a', 2000, 1800, { dailyGoal: true })], [], ['Rex'], []],
    ['short of the goal', [result('a', 1200, 1800)], [], [], ['Rex']],
    ['past the goal without an event', [result('a', 2000, 1800)], [], [], []],
    ['nothing walked yet counts as short', [result('a', 0, 1800)], [], [], ['Rex']],
    ['one of each, in order', [result('b', 900, 1800), result('a', 1900, 1800, { weeklyGoal: true })], ['Rex'], [], ['Bella']],
  ])('%s', (_name, results, weekly, daily, almost) => {
    const lists = buildGoalPromptLists(results, PETS);
    expect(lists.refused).toBe(false);
    if (lists.refused) return;
    expect([names(lists.weekly), names(lists.daily), names(lists.almost)]).toEqual([weekly, daily, almost]);
    expect(hasGoalPrompts(lists)).toBe(weekly.length + daily.length + almost.length > 0);
  });

  it('gives an almost-there dog its minutes left, progress, Crunzels and picture', () => {
    const lists = buildGoalPromptLists([result('a', 1210, 1800, {}, 4)], PETS);
    expect(lists).toMatchObject({
      refused: false,
      // 590 s is 9.83 minutes; 8 of 25 Crunzels is 32% of the goal.
      almost: [{ petId: 'a', name: 'Rex', profileImageId: { value: 'pic-a' }, remainingMinutes: 10, progress: (1210 / 1800) * 100, earnedCrunzels: 4 }],
      threshold: 32,
    });
  });

  it.each([
    ['no save result', undefined, PETS],
    ['no dogs loaded', [result('a', 100, 1800)], undefined],
  ])('refuses with %s', (_name, results, pets) => {
    expect(buildGoalPromptLists(results, pets)).toEqual({ refused: true });
  });
});
