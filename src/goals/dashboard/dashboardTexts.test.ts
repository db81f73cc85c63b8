import { describe, expect, it } from 'vitest';
import { countBubbleText, goalTip, greeting, recommendation, type GoalTip } from './dashboardTexts';

describe('greeting', () => {
  it.each<[string | undefined, number, string | undefined, string]>([
    ['James', 2, 'Rex', "Hi, James' Pack"],
    ['Sam', 3, 'Rex', "Hi, Sam's Pack"],
    ['Sam', 1, 'Rex', 'Hi, Sam and Rex'],
    [' Ann ', 1, 'Bella', 'Hi, Ann and Bella'],
  ])('%s with %s dogs, %s in front: "%s"', (firstName, dogs, activePet, expected) => {
    expect(greeting(firstName, dogs, activePet)).toBe(expected);
  });
});

// 6 May 2026 is a Wednesday.
const day = (date: number) => new Date(2026, 4, date, 12, 0);

describe('goal tip', () => {
  it.each<[string, number, number, number, Date, GoalTip]>([
    ['5 of 5 days still to do on a Friday', 5, 1, 50, day(8), { kind: 'keepMeetingDailyGoal' }],
    ['2 of 3 days to do on a Wednesday', 3, 1, 50, day(6), { kind: 'daysToGo', days: 2 }],
    ['the daily goal hit', 3, 1, 100, day(6), { kind: 'goalHit' }],
    ['the daily goal passed', 3, 1, 150, day(6), { kind: 'goalHit' }],
    ['the last day needed on a Sunday', 3, 2, 40, day(10), { kind: 'daysToGo', days: 1 }],
    ['two days needed on a Sunday', 3, 1, 100, day(10), { kind: 'keepMeetingDailyGoal' }],
    ['a week already met', 3, 4, 20, day(4), { kind: 'goalHit' }],
    ['a week met exactly', 3, 3, 0, day(6), { kind: 'goalHit' }],
  ])('%s', (_case, goal, done, percentage, today, tip) => {
    expect(goalTip(goal, done, percentage, today)).toEqual(tip);
  });
});

describe('recommendation', () => {
  it.each<[number | undefined, number | undefined, number, string, string]>([
    [1800, 3, 30, 'three', 'days'],
    [3600, 1, 60, 'one', 'day'],
    [2700, 7, 45, 'seven', 'days'],
    [1830, 0, 30, 'Zero', 'days'],
    [undefined, undefined, 0, 'Zero', 'days'],
  ])('%s seconds on %s days: %s minutes, %s %s a week', (seconds, days, minutes, words, dayWord) => {
    expect(recommendation(seconds, days)).toEqual({ minutes, days: words, dayWord });
  });
});

describe('count bubble', () => {
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%s new: %s', (count, text) => {
    expect(countBubbleText(count)).toBe(text);
  });
});
