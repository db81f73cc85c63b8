import { describe, expect, it } from 'vitest';
import { GoalMath } from './GoalMath';

describe('GoalMath', () => {
  it.each<[string, number, number | undefined, number | undefined, number, number]>([
    ['a walk under way', 600, 900, 1800, 83.33333333333334, 300],
    ['a passed goal, not capped', 0, 2700, 1800, 150, -900],
    ['the first walk of the day', 600, 0, 1800, 33.33333333333333, 1200],
    ['no summary', 600, undefined, undefined, 0, 0],
    ['no goal', 600, 900, undefined, 0, 0],
  ])('%s: %s elapsed + %s of %s is %s%%, %s seconds to go', (_case, elapsed, total, target, percentage, remaining) => {
    expect(GoalMath.getGoalCompletionPercentage(elapsed, total, target)).toBe(percentage);
    expect(GoalMath.getRemainingGoalTime(elapsed, total, target)).toBe(remaining);
  });

  it('gives 0%, never Infinity, for a goal of 0 seconds', () => {
    expect(GoalMath.getGoalCompletionPercentage(600, 900, 0)).toBe(0);
  });

  it.each([
    [25, 90],
    [100, 360],
    [0, 0],
  ])('%s%% is %s degrees', (percentage, degrees) => {
    expect(GoalMath.getPercentageAsDegree(percentage)).toBeCloseTo(degrees, 10);
  });

  it.each<[number | undefined, number]>([
    [undefined, 0],
    [-1, 0],
    [0, 0],
    [1.25, 4.5],
    [1.4, 5],
    [2.345, 8.4],
  ])('%s m/s is %s km/h', (speed, kph) => {
    expect(GoalMath.convertMetresPerSecondToKPH(speed)).toBe(kph);
  });

  it.each([
    [100, 100, 40, true],
    [40, 100, 40, false],
    [100, 39, 40, false],
  ])('%s × %s beyond a padding of %s: %s', (width, height, padding, expected) => {
    expect(GoalMath.isWidthAndHeightGreaterThanPadding(width, height, padding)).toBe(expected);
  });
});
