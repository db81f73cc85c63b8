import { describe, expect, it } from 'vitest';
import { addDays } from '../src/areas/utcDays.js';
import { BISCUIT, lastMonday, PEPPER, postWalk, saveWalk, walkBody, walkSandbox } from './activityHelpers.js';
import { call, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

const walkToast = (amount: number) => ({
  eventType: 'BonusCrunzels',
  notificationType: 'Toast',
  message: `You earned ${amount} Crunzels on this walk`,
});

async function balance(app: Awaited<ReturnType<typeof sandbox>>, sub?: string) {
  return (await call(app, 'GET', '/v2/user/wallet/balance', sub ? { sub } : {})).json<number>();
}

describe('v2ActivityPost', () => {
  it('records one walk for all its dogs and answers one result per dog, in order', async () => {
    const app = await walkSandbox();
    const day = lastMonday();
    const answer = await postWalk(app, { pets: [BISCUIT.id, PEPPER.id], day, minutes: 30 });
    expect(answer.statusCode, answer.body).toBe(200);
    const body = answer.json<{ data: { activity: { id: unknown } }[]; notifications: unknown[] }>();
    expectShape('SavedActivityResultListEnvelope', body);
    const activity = {
      id: body.data[0]?.activity.id,
      petId: { value: BISCUIT.id },
      additionalPetIds: [{ value: PEPPER.id }],
      startTime: `${day}T08:00:00.000Z`,
      endTime: `${day}T08:30:00.000Z`,
      durationSeconds: 1800,
      distance: 2400,
      crunzelsAwarded: 6,
    };
    const summary = {
      date: `${day}T00:00:00.000Z`,
      totalSeconds: 1800,
      targetSeconds: 7200,
      totalDays: 0,
      totalCrunzels: 6,
      targetCrunzels: 25,
      targetWeeklyCrunzels: 50,
      crunzelEarningThresholdPercentage: 25,
      totalActivities: 1,
      activityStreak: 0,
    };
    expect(body).toEqual({
      data: [
        {
          activity,
          activityDailySummary: { ...summary, petId: { value: BISCUIT.id }, targetDays: 4 },
          activityGoalEvent: { dailyGoal: false, weeklyGoal: false },
        },
        {
          activity,
          activityDailySummary: { ...summary, petId: { value: PEPPER.id }, targetDays: 5 },
          activityGoalEvent: { dailyGoal: false, weeklyGoal: false },
        },
      ],
      notifications: [walkToast(12)],
    });
    expect(await balance(app)).toBe(12);
    expect(await balance(app, OTHER_SUB)).toBe(0);
  });

  it('pays each walk its share of the day up to the daily maximum and flags the walk that reaches the goal', async () => {
    const app = await walkSandbox();
    const day = lastMonday();
    const seen = [];
    for (const [at, minutes] of [['07:00', 30], ['12:00', 60], ['18:00', 60], ['20:00', 30]] as const) {
      const { data, notifications } = await saveWalk(app, { pets: [BISCUIT.id], day, at, minutes });
      const [result] = data;
      seen.push([
        result?.activity.crunzelsAwarded,
        result?.activityGoalEvent.dailyGoal,
        result?.activityDailySummary.totalCrunzels,
        notifications.length,
      ]);
    }
    expect(seen).toEqual([
      [6, false, 6, 1],
      [12, false, 18, 1],
      [7, true, 25, 1],
      [0, false, 25, 0],
    ]);
    expect(await balance(app)).toBe(25);
  });

  it('earns nothing below the threshold', async () => {
    const app = await walkSandbox();
    const { data, notifications } = await saveWalk(app, { pets: [BISCUIT.id], day: lastMonday(), minutes: 20 });
    expect(data[0]?.activity.crunzelsAwarded).toBe(0);
    expect(notifications).toEqual([]);
    expect(await balance(app)).toBe(0);
  });

  it('flags the save that reaches the weekly goal once, and pays the weekly bonus once', async () => {
    const app = await walkSandbox();
    const monday = lastMonday();
    const events = [];
    for (let offset = 0; offset < 5; offset += 1) {
      const { data, notifications } = await saveWalk(app, { pets: [BISCUIT.id], day: addDays(monday, offset), minutes: 120 });
      events.push([data[0]?.activityGoalEvent, data[0]?.activityDailySummary.totalDays, notifications.length]);
    }
    expect(events).toEqual([
      [{ dailyGoal: true, weeklyGoal: false }, 1, 1],
      [{ dailyGoal: true, weeklyGoal: false }, 2, 1],
      [{ dailyGoal: true, weeklyGoal: false }, 3, 1],
      [{ dailyGoal: true, weeklyGoal: true }, 4, 2],
      [{ dailyGoal: true, weeklyGoal: false }, 5, 1],
    ]);
    expect(await balance(app)).toBe(5 * 25 + 50);
  });

  it('tells of the weekly bonus by name', async () => {
    const app = await walkSandbox();
    const monday = lastMonday();
    for (let offset = 0; offset < 4; offset += 1) await saveWalk(app, { pets: [PEPPER.id], day: addDays(monday, offset), minutes: 120 });
    const { notifications } = await saveWalk(app, { pets: [PEPPER.id], day: addDays(monday, 4), minutes: 120 });
    expect(notifications).toEqual([
      walkToast(25),
      { eventType: 'BonusCrunzels', notificationType: 'Toast', message: 'Pepper reached the weekly goal: 50 bonus Crunzels' },
    ]);
  });

  it("refuses another owner's dog, an unknown dog and a dog named twice", async () => {
    const app = await walkSandbox();
    const payload = walkBody({ pets: [BISCUIT.id], day: lastMonday(), minutes: 30 });
    const foreign = await call(app, 'POST', '/v2/activity', { sub: OTHER_SUB, payload });
    expect(foreign.statusCode).toBe(422);
    expect(foreign.json()).toEqual([expect.objectContaining({ path: 'PetIds[0].Value' })]);
    const twice = await postWalk(app, { pets: [PEPPER.id, 'f0000000-0000-4000-8000-000000000000', PEPPER.id], day: lastMonday(), minutes: 30 });
    expect(twice.json<{ path: string }[]>().map(({ path }) => path)).toEqual(['PetIds[1].Value', 'PetIds[2].Value']);
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM activities').pluck().get()).toBe(0);
  });

  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no dogs', { petIds: [] }, 400, 'PetIds'],
    ['a dog without an id', { petIds: [{}] }, 422, 'PetIds[0].Value'],
    ['no start', { startTime: undefined }, 400, 'StartTime'],
    ['an unreadable start', { startTime: 'yesterday' }, 400, 'StartTime'],
    ['a negative distance', { distance: -1 }, 400, 'Distance'],
    ['an end before the start', { startTime: hoursAgo(1), endTime: hoursAgo(2) }, 422, 'EndTime'],
    ['a start in the future', { startTime: hoursAgo(-1), endTime: hoursAgo(-2) }, 422, 'StartTime'],
    ['a start more than a year ago', { startTime: hoursAgo(24 * 400), endTime: hoursAgo(24 * 400 - 1) }, 422, 'StartTime'],
    ['a walk over a day long', { startTime: hoursAgo(30), endTime: hoursAgo(1) }, 422, 'EndTime'],
    ['more active time than clock time', { durationSeconds: 3 * 3600 }, 422, 'DurationSeconds'],
    ['an implausible distance', { distance: 250_000 }, 422, 'Distance'],
    [
      'a route outside the globe',
      { routeGeoJson: { type: 'Feature', geometry: { type: 'LineString', coordinates: [[0, 51], [200, 51]] } } },
      422,
      'RouteGeoJson.Geometry.Coordinates[1]',
    ],
    ['a route of another kind', { routeGeoJson: { type: 'Point' } }, 400, 'RouteGeoJson.Type'],
    ['a picture not among the owner’s stored files', { routeImageId: { value: 'f0000000-0000-4000-8000-000000000000' } }, 422, 'RouteImageId.Value'],
  ])('refuses %s', async (_name, change, status, path) => {
    const app = await walkSandbox();
    const payload = { ...walkBody({ pets: [BISCUIT.id], day: lastMonday(), minutes: 60 }), ...change };
    const answer = await call(app, 'POST', '/v2/activity', { payload });
    expect(answer.statusCode, answer.body).toBe(status);
    expect(answer.json<{ path: string }[]>().map((item) => item.path)).toContain(path);
  });
});

describe('v2ActivitiesIdGet', () => {
  it("answers the owner's walk with its route, picture and all its dogs' Crunzels, and 404 to anyone else", async () => {
    const app = await walkSandbox();
    const upload = await call(app, 'POST', '/v2/storage', {
      payload: { contentType: 'image/png', name: 'route', size: 0, metadata: { kind: 'ActivityStaticMap' } },
    });
    const imageId = upload.json<{ value: string }>().value;
    const routeGeoJson = {
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: [[-0.1657, 51.5073, 0], [-0.16, 51.51, 12.5]] },
      properties: { version: 2, speeds: [0, 4.2], timestamps: [1, 2] },
    };
    const { data } = await saveWalk(app, {
      pets: [PEPPER.id, BISCUIT.id],
      day: lastMonday(),
      minutes: 60,
      extra: { routeGeoJson, routeImageId: { value: imageId }, distance: 500 },
    });
    const id = data[0]?.activity.id.value ?? '';
    const answer = await call(app, 'GET', `/v2/activities/${id}`);
    expect(answer.statusCode).toBe(200);
    expectShape('Activity', answer.json());
    expect(answer.json()).toMatchObject({
      id: { value: id },
      petId: { value: PEPPER.id },
      additionalPetIds: [{ value: BISCUIT.id }],
      routeGeoJson,
      routeImageId: { value: imageId },
      crunzelsAwarded: 24,
    });
    for (const [url, sub] of [[`/v2/activities/${id}`, OTHER_SUB], ['/v2/activities/nothing-here', undefined]] as const) {
      const refused = await call(app, 'GET', url, sub ? { sub } : {});
      expect(refused.statusCode).toBe(404);
      expect(refused.json()).toEqual({ message: 'No such activity' });
    }
  });
});

describe('v2PetsDogsIdActivitiesPost', () => {
  it("pages through the dog's walks newest first", async () => {
    const app = await walkSandbox();
    const monday = lastMonday();
    const ids: string[] = [];
    for (let offset = 0; offset < 5; offset += 1) {
      const pets = offset === 2 ? [PEPPER.id, BISCUIT.id] : [BISCUIT.id];
      const { data } = await saveWalk(app, { pets, day: addDays(monday, offset), minutes: 30 });
      ids.unshift(data[0]?.activity.id.value ?? '');
    }
    const pages: string[][] = [];
    let continuationToken: string | null | undefined;
    do {
      const answer = await call(app, 'POST', `/v2/pets/dogs/${BISCUIT.id}/activities`, { payload: { pageSize: 2, continuationToken } });
      expect(answer.statusCode, answer.body).toBe(200);
      expectShape('ActivityPage', answer.json());
      const page = answer.json<{ data: { id: { value: string } }[]; continuationToken: string | null }>();
      pages.push(page.data.map((activity) => activity.id.value));
      continuationToken = page.continuationToken;
    } while (continuationToken);
    expect(pages).toEqual([ids.slice(0, 2), ids.slice(2, 4), ids.slice(4)]);

    const pepper = await call(app, 'POST', `/v2/pets/dogs/${PEPPER.id}/activities`, { payload: {} });
    expect(pepper.json()).toEqual({
      data: [expect.objectContaining({ id: { value: ids[2] }, petId: { value: PEPPER.id }, crunzelsAwarded: 6 })],
      continuationToken: null,
    });
  });

  it('refuses a continuation token it did not hand out for this dog', async () => {
    const app = await walkSandbox();
    const monday = lastMonday();
    for (const offset of [0, 1]) await saveWalk(app, { pets: [BISCUIT.id, PEPPER.id], day: addDays(monday, offset), minutes: 30 });
    const first = await call(app, 'POST', `/v2/pets/dogs/${PEPPER.id}/activities`, { payload: { pageSize: 1 } });
    const token = first.json<{ continuationToken: string }>().continuationToken;
    for (const [dog, continuationToken] of [[BISCUIT.id, token], [PEPPER.id, `${token}x`], [PEPPER.id, 'bm90IGpzb24']]) {
      const answer = await call(app, 'POST', `/v2/pets/dogs/${dog}/activities`, { payload: { continuationToken } });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual([expect.objectContaining({ path: 'ContinuationToken' })]);
    }
  });
});

describe('v2PetsDogsIdActivityGoalGet', () => {
  it("answers the goal from the dog's registration answers", async () => {
    const app = await walkSandbox();
    for (const [dog, days] of [[BISCUIT.id, 4], [PEPPER.id, 5]] as const) {
      const answer = await call(app, 'GET', `/v2/pets/dogs/${dog}/activity-goal`);
      expectShape('ActivityGoal', answer.json());
      expect(answer.json()).toEqual({ requiredMinutesForDailyGoal: 120, requiredDaysForWeeklyGoal: days });
    }
  });
});

describe("another owner's dog", () => {
  it.each([
    ['GET', `/v2/pets/dogs/${BISCUIT.id}/activity-goal`],
    ['GET', `/v2/pets/dogs/${BISCUIT.id}/activity-summaries`],
    ['POST', `/v2/pets/dogs/${BISCUIT.id}/activities`],
  ] as const)('answers %s %s with 404, as a missing dog', async (method, url) => {
    const app = await walkSandbox();
    for (const [target, sub] of [[url, OTHER_SUB], [url.replace(BISCUIT.id, 'no-such-dog'), undefined]] as const) {
      const answer = await call(app, method, target, { ...(sub ? { sub } : {}), ...(method === 'POST' ? { payload: {} } : {}) });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ message: 'No such dog' });
    }
  });
});

describe('faults and account deletion', () => {
  it.each([
    ['POST', '/v2/activity'],
    ['GET', '/v2/pets/dogs/{id}/activity-summaries'],
    ['GET', '/v2/user/wallet/balance'],
    ['GET', '/v2/location/check-activity-allowed'],
  ] as const)('a fault on %s %s answers once, then the route works again', async (method, path) => {
    const app = await walkSandbox();
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { method, path, status: 500, times: 1 } });
    const url = path.replace('{id}', BISCUIT.id) + (path.includes('location') ? '?longitude=-0.1&latitude=51.5' : '');
    const payload = method === 'POST' ? walkBody({ pets: [BISCUIT.id], day: lastMonday(), minutes: 30 }) : undefined;
    const statuses = [];
    for (let attempt = 0; attempt < 2; attempt += 1) statuses.push((await call(app, method, url, payload ? { payload } : {})).statusCode);
    expect(statuses).toEqual([500, 200]);
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM activities').pluck().get()).toBe(method === 'POST' ? 1 : 0);
  });

  it('deletes the walks and the wallet with the account', async () => {
    const app = await walkSandbox();
    await saveWalk(app, { pets: [BISCUIT.id, PEPPER.id], day: lastMonday(), minutes: 30 });
    expect((await call(app, 'DELETE', '/v2/user')).statusCode).toBe(200);
    for (const table of ['activities', 'activity_pets', 'wallet_ledger']) {
      expect(app.sandbox.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()).toBe(0);
    }
  });
});
