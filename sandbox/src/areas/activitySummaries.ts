import type { Db } from '../db.js';
import { goalFor, type ActivityRules, type DogAnswers, type Goal } from './activityRules.js';
import { addDays, dayStart, daysFrom, mondayOf } from './utcDays.js';

export interface SummaryDog extends DogAnswers {
  id: string;
  name: string;
}

/**
 * Query rows are cast to this without conversion, so its field names must match the column aliases
 * in `totalsBetween`.
 */
export interface DayTotal {
  day: string;
  seconds: number;
  walks: number;
  crunzels: number;
}

const NOTHING = { seconds: 0, walks: 0, crunzels: 0 };

/** Guards the loops below; callers refuse longer ranges with a 400 well before this. */
const MAX_LOOP_DAYS = 400;

/** Daily summaries of a dog, computed from its walks; the week's counters are carried in each day. */
export function openSummaries(db: Db, rules: ActivityRules) {
  const totalsBetween = db.prepare(
    `SELECT a.day AS day, SUM(a.duration_seconds) AS seconds, COUNT(*) AS walks, SUM(ap.crunzels_awarded) AS crunzels
     FROM activity_pets ap JOIN activities a ON a.id = ap.activity_id
     WHERE ap.pet_id = ? AND a.day BETWEEN ? AND ?
     GROUP BY a.day`,
  );
  // What a new walk is paid against: walks stored without currency never help another earn.
  const paidTotalsBetween = db.prepare(
    `SELECT a.day AS day, SUM(a.duration_seconds) AS seconds, COUNT(*) AS walks, SUM(ap.crunzels_awarded) AS crunzels
     FROM activity_pets ap JOIN activities a ON a.id = ap.activity_id
     WHERE ap.pet_id = ? AND a.day BETWEEN ? AND ? AND a.paid = 1
     GROUP BY a.day`,
  );
  const goalDaysBefore = db
    .prepare(
      `SELECT a.day FROM activity_pets ap JOIN activities a ON a.id = ap.activity_id
       WHERE ap.pet_id = ? AND a.day < ?
       GROUP BY a.day HAVING SUM(a.duration_seconds) >= ?
       ORDER BY a.day DESC`,
    )
    .pluck();

  const totals = (petId: string, first: string, last: string): Map<string, DayTotal> =>
    new Map((totalsBetween.all(petId, first, last) as DayTotal[]).map((total) => [total.day, total]));
  const paidTotals = (petId: string, first: string, last: string): Map<string, DayTotal> =>
    new Map((paidTotalsBetween.all(petId, first, last) as DayTotal[]).map((total) => [total.day, total]));

  /** Goal days in a row ending the day before `day`. */
  const streakBefore = (petId: string, day: string, goal: Goal): number => {
    let expected = addDays(day, -1);
    let streak = 0;
    for (const goalDay of goalDaysBefore.iterate(petId, day, goal.dailySeconds) as IterableIterator<string>) {
      if (goalDay !== expected) break;
      streak += 1;
      expected = addDays(expected, -1);
    }
    return streak;
  };

  /** The day's walks that earn, which a new walk is paid against. */
  const dayTotal = (petId: string, day: string): DayTotal => paidTotals(petId, day, day).get(day) ?? { day, ...NOTHING };

  /** Goal days of the week by walks that earn, for the weekly bonus. */
  const goalDaysOfWeek = (petId: string, day: string, goal: Goal): number => {
    const monday = mondayOf(day);
    return [...paidTotals(petId, monday, addDays(monday, 6)).values()].filter((total) => total.seconds >= goal.dailySeconds).length;
  };

  /** One summary per day from `first` to `last`, both included. */
  const between = (dog: SummaryDog, first: string, last: string): Record<string, unknown>[] => {
    const days = daysFrom(first, last) + 1;
    if (!(days >= 0 && days <= MAX_LOOP_DAYS)) throw new RangeError(`A summary range of ${days} days is out of bounds`);
    const goal = goalFor(dog, rules);
    const weekStart = mondayOf(first);
    const byDay = totals(dog.id, weekStart, addDays(mondayOf(last), 6));
    const met = (day: string) => (byDay.get(day)?.seconds ?? 0) >= goal.dailySeconds;
    const weekCounts = new Map<string, number>();
    const weeks = Math.floor(daysFrom(weekStart, last) / 7) + 1;
    for (let week = 0; week < weeks; week += 1) {
      const monday = addDays(weekStart, week * 7);
      let count = 0;
      for (let offset = 0; offset < 7; offset += 1) if (met(addDays(monday, offset))) count += 1;
      weekCounts.set(monday, count);
    }
    const summaries: Record<string, unknown>[] = [];
    let streak = streakBefore(dog.id, first, goal);
    for (let index = 0; index < days; index += 1) {
      const day = addDays(first, index);
      const total = byDay.get(day) ?? { day, ...NOTHING };
      streak = met(day) ? streak + 1 : 0;
      summaries.push({
        petId: { value: dog.id },
        date: dayStart(day),
        totalSeconds: total.seconds,
        targetSeconds: goal.dailySeconds,
        totalDays: weekCounts.get(mondayOf(day)) ?? 0,
        targetDays: goal.weeklyDays,
        totalCrunzels: total.crunzels,
        targetCrunzels: rules.dailyCrunzels,
        targetWeeklyCrunzels: rules.weeklyBonusCrunzels,
        crunzelEarningThresholdPercentage: rules.thresholdPercent,
        totalActivities: total.walks,
        activityStreak: streak,
      });
    }
    return summaries;
  };

  return { between, dayTotal, goalDaysOfWeek };
}

export type Summaries = ReturnType<typeof openSummaries>;
