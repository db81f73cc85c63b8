import { SettingsError } from '../settings.js';

/** Goal and currency rules; each is a setting (see the README's Walks and goals section). */
export interface ActivityRules {
  /** Daily goal of a dog whose usual walk length is not known. */
  defaultDailyGoalMinutes: number;
  /** Weekly goal of a dog whose walks per week are not known (or "Zero"). */
  defaultWeeklyGoalDays: number;
  /** Share of the daily goal to reach before a day earns any currency. */
  thresholdPercent: number;
  /** Most currency one dog can earn from walks in one day. */
  dailyCrunzels: number;
  /** Currency for reaching the weekly goal, once per dog and week. */
  weeklyBonusCrunzels: number;
  /** Fastest average pace a walk may have; anything quicker is no walk with a dog. */
  maxWalkSpeedKmh: number;
  /** Distance a walk may have beyond that pace: a phone's first location fixes jump about. */
  walkDistanceSlackMetres: number;
  /** Slowest average pace, metres an hour, of a walk that earns: below it the dog stood still. */
  minWalkMetresPerHour: number;
  /** A walk sent more than this long after it ended is stored for the history without currency. */
  lateWalkHours: number;
  /** How far a walk's stated distance may be from the length of its route: metres, or a share of the longer. */
  routeToleranceMetres: number;
  routeTolerancePercent: number;
}

export const DEFAULT_ACTIVITY_RULES: ActivityRules = {
  defaultDailyGoalMinutes: 30,
  defaultWeeklyGoalDays: 3,
  thresholdPercent: 25,
  dailyCrunzels: 25,
  weeklyBonusCrunzels: 50,
  maxWalkSpeedKmh: 20,
  walkDistanceSlackMetres: 2_000,
  minWalkMetresPerHour: 500,
  lateWalkHours: 72,
  routeToleranceMetres: 300,
  routeTolerancePercent: 30,
};

const RULE_SETTINGS: { key: keyof ActivityRules; name: string; min: number; max: number }[] = [
  { key: 'defaultDailyGoalMinutes', name: 'SANDBOX_DAILY_GOAL_MINUTES', min: 1, max: 1440 },
  { key: 'defaultWeeklyGoalDays', name: 'SANDBOX_WEEKLY_GOAL_DAYS', min: 1, max: 7 },
  { key: 'thresholdPercent', name: 'SANDBOX_CRUNZEL_THRESHOLD_PERCENT', min: 0, max: 100 },
  { key: 'dailyCrunzels', name: 'SANDBOX_DAILY_CRUNZELS', min: 0, max: 1_000_000 },
  { key: 'weeklyBonusCrunzels', name: 'SANDBOX_WEEKLY_BONUS_CRUNZELS', min: 0, max: 1_000_000 },
  { key: 'maxWalkSpeedKmh', name: 'SANDBOX_WALK_MAX_SPEED_KMH', min: 1, max: 1000 },
  { key: 'walkDistanceSlackMetres', name: 'SANDBOX_WALK_DISTANCE_SLACK_METRES', min: 0, max: 100_000 },
  { key: 'minWalkMetresPerHour', name: 'SANDBOX_WALK_MIN_METRES_PER_HOUR', min: 0, max: 20_000 },
  { key: 'lateWalkHours', name: 'SANDBOX_WALK_LATE_HOURS', min: 1, max: 8_784 },
  { key: 'routeToleranceMetres', name: 'SANDBOX_WALK_ROUTE_TOLERANCE_METRES', min: 0, max: 100_000 },
  { key: 'routeTolerancePercent', name: 'SANDBOX_WALK_ROUTE_TOLERANCE_PERCENT', min: 0, max: 100 },
];

export function readActivityRules(env: NodeJS.ProcessEnv = process.env): ActivityRules {
  const rules = { ...DEFAULT_ACTIVITY_RULES };
  for (const { key, name, min, max } of RULE_SETTINGS) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
    }
    rules[key] = value;
  }
  return rules;
}

/** Minutes of one usual walk, by the registration answer. */
export const WALK_LENGTH_MINUTES: Readonly<Record<string, number>> = {
  UnderThirtyMinutes: 20,
  ThirtyMinutes: 30,
  OneHour: 60,
  OneHourThirtyMinutes: 90,
  TwoHours: 120,
  OverTwoHours: 150,
};

export const WALKS_PER_DAY: Readonly<Record<string, number>> = { OneOrLess: 1, Two: 2, Three: 3, Four: 4, FiveOrMore: 5 };

/** Goal days a week, by the registration answer; "Zero" takes the default. */
export const WEEKLY_GOAL_DAYS: Readonly<Record<string, number>> = { OneToThree: 3, FourToFive: 4, FivePlus: 5 };

/** A goal above two hours a day would be out of reach for most owners, whatever their answers. */
export const MAX_DAILY_GOAL_MINUTES = 120;

export interface DogAnswers {
  walk_length: string | null;
  walks_per_day: string | null;
  walks_per_week: string | null;
}

export interface Goal {
  dailySeconds: number;
  weeklyDays: number;
}

export function goalFor(dog: DogAnswers, rules: ActivityRules): Goal {
  const length = dog.walk_length === null ? undefined : WALK_LENGTH_MINUTES[dog.walk_length];
  const walks = (dog.walks_per_day === null ? undefined : WALKS_PER_DAY[dog.walks_per_day]) ?? 1;
  const minutes = length === undefined ? rules.defaultDailyGoalMinutes : Math.min(MAX_DAILY_GOAL_MINUTES, length * walks);
  const weeklyDays = (dog.walks_per_week === null ? undefined : WEEKLY_GOAL_DAYS[dog.walks_per_week]) ?? rules.defaultWeeklyGoalDays;
  return { dailySeconds: minutes * 60, weeklyDays };
}

/**
 * What a day's walking is worth: nothing below the threshold share of the goal, then the goal share
 * (up to all of it) of the daily maximum, in whole Crunzels rounded down.
 */
export function dayCrunzels(totalSeconds: number, goalSeconds: number, rules: ActivityRules): number {
  if (goalSeconds <= 0) return 0;
  const share = Math.min(totalSeconds, goalSeconds) / goalSeconds;
  if (share * 100 < rules.thresholdPercent || totalSeconds <= 0) return 0;
  return Math.floor(share * rules.dailyCrunzels);
}

/** What one walk adds to a day that has already earned `earnedBefore`, never beyond the maximum. */
export function walkCrunzels(totalBefore: number, totalAfter: number, earnedBefore: number, goalSeconds: number, rules: ActivityRules): number {
  const due = Math.min(rules.dailyCrunzels, dayCrunzels(totalAfter, goalSeconds, rules)) - earnedBefore;
  return totalAfter > totalBefore ? Math.max(0, due) : 0;
}
