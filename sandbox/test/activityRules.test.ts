import { describe, expect, it } from 'vitest';
import {
  dayCrunzels,
  DEFAULT_ACTIVITY_RULES,
  goalFor,
  readActivityRules,
  walkCrunzels,
  type DogAnswers,
} from '../src/areas/activityRules.js';
import { addDays, mondayOf, utcDay } from '../src/areas/utcDays.js';
import { SettingsError } from '../src/settings.js';

const rules = DEFAULT_ACTIVITY_RULES;
const HOUR = 3600;

describe('daily and weekly goals from the registration answers', () => {
  it.each<[Partial<DogAnswers>, number, number]>([
    [{}, 30, 3],
    [{ walk_length: 'ThirtyMinutes' }, 30, 3],
    [{ walk_length: 'UnderThirtyMinutes', walks_per_day: 'Two' }, 40, 3],
    [{ walk_length: 'OneHour', walks_per_day: 'OneOrLess', walks_per_week: 'OneToThree' }, 60, 3],
    [{ walk_length: 'OneHour', walks_per_day: 'Two', walks_per_week: 'FourToFive' }, 120, 4],
    [{ walk_length: 'OverTwoHours', walks_per_day: 'FiveOrMore', walks_per_week: 'FivePlus' }, 120, 5],
    [{ walks_per_day: 'Three', walks_per_week: 'Zero' }, 30, 3],
  ])('%o gives %i minutes a day and %i days a week', (answers, minutes, days) => {
    const dog = { walk_length: null, walks_per_day: null, walks_per_week: null, ...answers };
    expect(goalFor(dog, rules)).toEqual({ dailySeconds: minutes * 60, weeklyDays: days });
  });

  it('falls back to the configured defaults', () => {
    const dog = { walk_length: null, walks_per_day: null, walks_per_week: null };
    expect(goalFor(dog, { ...rules, defaultDailyGoalMinutes: 45, defaultWeeklyGoalDays: 6 })).toEqual({ dailySeconds: 2700, weeklyDays: 6 });
  });
});

describe('currency', () => {
  it.each([
    // seconds walked that day, goal, Crunzels the day is worth
    [0, 2 * HOUR, 0],
    [1799, 2 * HOUR, 0],
    [1800, 2 * HOUR, 6],
    [3600, 2 * HOUR, 12],
    [5400, 2 * HOUR, 18],
    [7199, 2 * HOUR, 24],
    [7200, 2 * HOUR, 25],
    [5 * HOUR, 2 * HOUR, 25],
    [450, 1800, 6],
    [449, 1800, 0],
  ])('%i s of a %i s goal earn %i', (seconds, goal, earned) => {
    expect(dayCrunzels(seconds, goal, rules)).toBe(earned);
  });

  it.each([
    // before, after, earned before, goal, this walk earns
    [0, 1800, 0, 2 * HOUR, 6],
    [1800, 5400, 6, 2 * HOUR, 12],
    [5400, 9000, 18, 2 * HOUR, 7],
    [9000, 12600, 25, 2 * HOUR, 0],
    [0, 1000, 0, 2 * HOUR, 0],
    [1000, 1800, 0, 2 * HOUR, 6],
    [600, 600, 0, 1800, 0],
  ])('a walk from %i s to %i s (%i earned) of a %i s goal earns %i', (before, after, earnedBefore, goal, earned) => {
    expect(walkCrunzels(before, after, earnedBefore, goal, rules)).toBe(earned);
  });

  it('follows the configured threshold and maximum', () => {
    const custom = { ...rules, thresholdPercent: 50, dailyCrunzels: 10 };
    expect([1799, 1800, 3600].map((seconds) => dayCrunzels(seconds, 3600, custom))).toEqual([0, 5, 10]);
    expect(dayCrunzels(100, 3600, { ...rules, thresholdPercent: 0 })).toBe(0);
  });
});

describe('rule settings', () => {
  it('reads each setting, keeping the defaults for the rest', () => {
    expect(readActivityRules({})).toEqual(DEFAULT_ACTIVITY_RULES);
    expect(readActivityRules({ SANDBOX_DAILY_CRUNZELS: '40', SANDBOX_WEEKLY_GOAL_DAYS: '5' })).toEqual({
      ...DEFAULT_ACTIVITY_RULES,
      dailyCrunzels: 40,
      defaultWeeklyGoalDays: 5,
    });
  });

  it.each([
    ['SANDBOX_DAILY_GOAL_MINUTES', '0'],
    ['SANDBOX_WEEKLY_GOAL_DAYS', '8'],
    ['SANDBOX_CRUNZEL_THRESHOLD_PERCENT', '101'],
    ['SANDBOX_WEEKLY_BONUS_CRUNZELS', '-1'],
    ['SANDBOX_DAILY_CRUNZELS', 'lots'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readActivityRules({ [name]: value })).toThrow(SettingsError);
  });
});

describe('UTC days', () => {
  it('counts weeks from Monday', () => {
    expect(utcDay('2025-03-09T23:59:59.999+00:00')).toBe('2025-03-09');
    expect(utcDay('2025-03-10T00:30:00+01:00')).toBe('2025-03-09');
    expect(mondayOf('2025-03-09')).toBe('2025-03-03');
    expect(mondayOf('2025-03-10')).toBe('2025-03-10');
    expect(addDays('2025-02-28', 1)).toBe('2025-03-01');
  });
});
