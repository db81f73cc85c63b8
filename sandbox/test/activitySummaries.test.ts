import { describe, expect, it } from 'vitest';
import { createActivitiesArea } from '../src/areas/activities.js';
import { AREAS } from '../src/areas/index.js';
import { addDays } from '../src/areas/utcDays.js';
import { BISCUIT, DEMO_GOAL_SECONDS, lastMonday, PEPPER, saveWalk, today, walkSandbox, ON_TIME } from './activityHelpers.js';
import { call } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

interface Summary {
  date: string;
  totalSeconds: number;
  totalDays: number;
  targetDays: number;
  totalActivities: number;
  activityStreak: number;
  totalCrunzels: number;
}

async function summaries(app: Awaited<ReturnType<typeof sandbox>>, dog: string, query: string) {
  return call(app, 'GET', `/v2/pets/dogs/${dog}/activity-summaries${query}`);
}

const range = (first: string, last: string) => `?StartDate=${first}T00:00:00.000Z&EndDate=${last}T00:00:00.000Z`;

describe('v2PetsDogsIdActivitySummariesGet', () => {
  it('answers every day of the range, with the week counters starting again on Monday', async () => {
    const app = await walkSandbox();
    const monday = lastMonday();
    const [saturday, sunday, tuesday] = [addDays(monday, -2), addDays(monday, -1), addDays(monday, 1)];
    await saveWalk(app, { pets: [BISCUIT.id], day: saturday, minutes: 120 });
    await saveWalk(app, { pets: [BISCUIT.id, PEPPER.id], day: sunday, at: '07:00', minutes: 60 });
    await saveWalk(app, { pets: [BISCUIT.id], day: sunday, at: '19:00', minutes: 70 });
    await saveWalk(app, { pets: [BISCUIT.id], day: monday, minutes: 125 });
    await saveWalk(app, { pets: [BISCUIT.id], day: tuesday, minutes: 30 });

    const answer = await summaries(app, BISCUIT.id, range(addDays(monday, -3), addDays(monday, 2)));
    expect(answer.statusCode, answer.body).toBe(200);
    const days = answer.json<Summary[]>();
    for (const day of days) expectShape('ActivitySummary', day);
    const row = (summary: Summary) => [
      summary.date.slice(0, 10),
      summary.totalSeconds,
      summary.totalActivities,
      summary.totalDays,
      summary.targetDays,
      summary.activityStreak,
      summary.totalCrunzels,
    ];
    expect(days.map(row)).toEqual([
      [addDays(monday, -3), 0, 0, 2, 4, 0, 0],
      [saturday, 7200, 1, 2, 4, 1, 25],
      [sunday, 7800, 2, 2, 4, 2, 25],
      [monday, 7500, 1, 1, 4, 3, 25],
      [tuesday, 1800, 1, 1, 4, 0, 6],
      [addDays(monday, 2), 0, 0, 1, 4, 0, 0],
    ]);
    expect(days[0]).toEqual({
      petId: { value: BISCUIT.id },
      date: `${addDays(monday, -3)}T00:00:00.000Z`,
      totalSeconds: 0,
      targetSeconds: DEMO_GOAL_SECONDS,
      totalDays: 2,
      targetDays: 4,
      totalCrunzels: 0,
      targetCrunzels: 25,
      targetWeeklyCrunzels: 50,
      crunzelEarningThresholdPercentage: 25,
      totalActivities: 0,
      activityStreak: 0,
    });
    const pepper = (await summaries(app, PEPPER.id, range(sunday, sunday))).json<Summary[]>();
    expect(pepper.map(row)).toEqual([[sunday, 3600, 1, 0, 5, 0, 12]]);
  });

  it('carries a streak in from before the range', async () => {
    const app = await walkSandbox();
    const monday = lastMonday();
    for (const offset of [0, 1, 2]) await saveWalk(app, { pets: [PEPPER.id], day: addDays(monday, offset), minutes: 120 });
    const days = (await summaries(app, PEPPER.id, range(addDays(monday, 2), addDays(monday, 3)))).json<Summary[]>();
    expect(days.map((day) => day.activityStreak)).toEqual([3, 0]);
  });

  it('reads days as the UTC dates of the texts given', async () => {
    const app = await walkSandbox();
    const monday = lastMonday();
    const query = `?StartDate=${monday}T23:30:00-02:00&EndDate=${addDays(monday, 2)}T01:00:00%2B03:00`;
    const days = (await summaries(app, BISCUIT.id, query)).json<Summary[]>();
    expect(days.map((day) => day.date)).toEqual([`${addDays(monday, 1)}T00:00:00.000Z`]);
  });

  it('answers today alone without dates, and up to 366 days', async () => {
    const app = await walkSandbox();
    expect((await summaries(app, BISCUIT.id, '')).json<Summary[]>().map((day) => day.date)).toEqual([`${today()}T00:00:00.000Z`]);
    expect((await summaries(app, BISCUIT.id, range(addDays(today(), -365), today()))).json()).toHaveLength(366);
  });

  it.each([
    ['a range over 366 days', range(addDays(today(), -366), today()), 'EndDate'],
    ['an end before the start', range(today(), addDays(today(), -1)), 'EndDate'],
    ['an unreadable date', '?StartDate=monday', 'StartDate'],
    ['a day past year 9999', '?StartDate=9999-12-27T00:00:00Z&EndDate=9999-12-27T00:00:00Z', 'StartDate'],
    ['a day in year 0000', '?StartDate=0000-12-27T00:00:00Z&EndDate=0000-12-27T00:00:00Z', 'StartDate'],
    ['an end after 2100', '?EndDate=2101-01-01T00:00:00Z', 'EndDate'],
  ])('refuses %s with 400', async (_name, query, path) => {
    const app = await walkSandbox();
    const answer = await summaries(app, BISCUIT.id, query);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual([expect.objectContaining({ path })]);
  });

  it('follows the configured rules', async () => {
    const rules = { defaultDailyGoalMinutes: 45, thresholdPercent: 50, dailyCrunzels: 10, weeklyBonusCrunzels: 70 };
    const app = await sandbox({}, AREAS.map((area) => (area.name === 'activities' ? createActivitiesArea({ rules: { ...ON_TIME, ...rules } }) : area)));
    app.sandbox.db.prepare('UPDATE dogs SET walk_length = NULL WHERE id = ?').run(BISCUIT.id);
    const { data } = await saveWalk(app, { pets: [BISCUIT.id], day: lastMonday(), minutes: 30 });
    expect(data[0]?.activityDailySummary).toMatchObject({
      targetSeconds: 2700,
      totalCrunzels: 6,
      targetCrunzels: 10,
      targetWeeklyCrunzels: 70,
      crunzelEarningThresholdPercentage: 50,
    });
  });
});
