import { describe, expect, it } from 'vitest';
import { checkWalk, type ActivityBody, type WalkLookups } from '../src/areas/activityInput.js';
import { DEFAULT_ACTIVITY_RULES, readActivityRules } from '../src/areas/activityRules.js';
import { HttpError } from '../src/registry.js';
import { SettingsError } from '../src/settings.js';
import { BISCUIT, lastMonday, PEPPER, postWalk, saveWalk, walkSandbox } from './activityHelpers.js';
import { call } from './areaHelpers.js';
import { sandbox } from './helpers.js';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const MINUTE = 60_000;
const DOG = { id: 'dog-1', name: 'Biscuit', walk_length: null, walks_per_day: null, walks_per_week: null };
const lookups: WalkLookups = { ownedDog: (id) => (id === DOG.id ? DOG : undefined), ownsFile: () => false };

/** A walk ending `endsAgo` minutes before NOW that lasted `minutes`, covering `metres`. */
function body(minutes: number, metres: number, endsAgo = 10, durationSeconds = minutes * 60): ActivityBody {
  const end = NOW - endsAgo * MINUTE;
  return {
    petIds: [{ value: DOG.id }],
    startTime: new Date(end - minutes * MINUTE).toISOString(),
    endTime: new Date(end).toISOString(),
    distance: metres,
    durationSeconds,
  };
}

function refusal(walk: ActivityBody, pace = DEFAULT_ACTIVITY_RULES): { path: string; friendly: string }[] {
  try {
    checkWalk(walk, 'owner', lookups, NOW, pace);
    return [];
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return (error.body as { path: string; messages: { friendly: string } }[]).map(({ path, messages }) => ({ path, friendly: messages.friendly }));
  }
}

describe('walk plausibility', () => {
  it.each<[string, ActivityBody, string[]]>([
    ['an hour at a brisk 6 km/h', body(60, 6000), []],
    ['an hour at 20 km/h, the fastest pace', body(60, 20_000 + 2_000), []],
    ['an hour at 25 km/h', body(60, 25_000), ['Distance']],
    ['a few seconds over a sample route (the first fixes jump)', body(0.1, 120), []],
    ['three kilometres in ten seconds', body(10 / 60, 3000), ['Distance']],
    ['distance with no active time', body(30, 3000, 10, 0), ['Distance']],
    ['standing still for an hour (stored, earning nothing)', body(60, 0), []],
    ['ending in the future', body(30, 2000, -10), ['EndTime']],
    ['ending within the clock skew', body(30, 2000, -4), []],
    ['ending before it starts', { ...body(30, 2000), endTime: new Date(NOW - 60 * MINUTE).toISOString() }, ['EndTime', 'DurationSeconds']],
    ['starting 367 days ago', body(30, 2000, 367 * 24 * 60), ['StartTime']],
    ['starting 365 days ago, inside the window the app relies on', body(30, 2000, 365 * 24 * 60), []],
  ])('%s', (_name, walk, paths) => {
    expect(refusal(walk).map(({ path }) => path)).toEqual(paths);
  });

  it('follows the pace settings and explains a refusal in words', () => {
    const pace = { ...DEFAULT_ACTIVITY_RULES, maxWalkSpeedKmh: 8, walkDistanceSlackMetres: 0 };
    expect(refusal(body(60, 8000), pace)).toEqual([]);
    expect(refusal(body(60, 8001), pace)).toEqual([{ path: 'Distance', friendly: 'This walk is too fast to be a walk with your dog.' }]);
    expect(readActivityRules({ SANDBOX_WALK_MAX_SPEED_KMH: '12', SANDBOX_WALK_DISTANCE_SLACK_METRES: '0' })).toMatchObject({
      maxWalkSpeedKmh: 12,
      walkDistanceSlackMetres: 0,
    });
    expect(() => readActivityRules({ SANDBOX_WALK_MAX_SPEED_KMH: '0' })).toThrow(SettingsError);
    expect(
      readActivityRules({
        SANDBOX_WALK_LATE_HOURS: '24',
        SANDBOX_WALK_MIN_METRES_PER_HOUR: '0',
        SANDBOX_WALK_ROUTE_TOLERANCE_METRES: '50',
        SANDBOX_WALK_ROUTE_TOLERANCE_PERCENT: '10',
      }),
    ).toMatchObject({ lateWalkHours: 24, minWalkMetresPerHour: 0, routeToleranceMetres: 50, routeTolerancePercent: 10 });
    for (const [name, value] of [['SANDBOX_WALK_LATE_HOURS', '0'], ['SANDBOX_WALK_ROUTE_TOLERANCE_PERCENT', '101'], ['SANDBOX_WALK_MIN_METRES_PER_HOUR', '-1']]) {
      expect(() => readActivityRules({ [name!]: value })).toThrow(SettingsError);
    }
  });
});

describe('walks of one dog may not overlap', () => {
  it.each([
    // minutes after 08:00 and length of the second walk; whether it overlaps the 08:00-09:00 walk
    ['the same hour again', 0, 60, true],
    ['starting inside it', 30, 60, true],
    ['lying inside it', 10, 20, true],
    ['covering it', -10, 80, true],
    ['starting as it ends', 60, 30, false],
    ['ending as it starts', -30, 30, false],
  ])('a second walk %s', async (_name, offset, minutes, overlaps) => {
    const app = await sandbox();
    const day = lastMonday();
    await saveWalk(app, { pets: [BISCUIT.id], day, minutes: 60 });
    const start = new Date(Date.parse(`${day}T08:00:00.000Z`) + offset * MINUTE).toISOString().slice(11, 16);
    const second = await postWalk(app, { pets: [PEPPER.id, BISCUIT.id], day, at: start, minutes });
    expect(second.statusCode).toBe(overlaps ? 422 : 200);
    if (overlaps) {
      expect(second.json()).toEqual([expect.objectContaining({ path: 'StartTime', messages: expect.objectContaining({ friendly: 'Biscuit was already on a walk at this time.' }) })]);
    }
    const count = app.sandbox.db.prepare('SELECT COUNT(*) FROM activities').pluck().get();
    expect(count).toBe(overlaps ? 1 : 2);
  });

  it('lets another dog walk at the same time', async () => {
    const app = await sandbox();
    await saveWalk(app, { pets: [BISCUIT.id], day: lastMonday(), minutes: 60 });
    expect((await postWalk(app, { pets: [PEPPER.id], day: lastMonday(), minutes: 60 })).statusCode).toBe(200);
  });
});

/** The time `ms` written as a phone at `offset` ("+05:45") writes it. */
function written(ms: number, offset: string): string {
  if (offset === 'Z') return new Date(ms).toISOString();
  const sign = offset.startsWith('-') ? -1 : 1;
  const [hours = 0, minutes = 0] = offset.slice(1).split(':').map(Number);
  const local = new Date(ms + sign * (hours * 60 + minutes) * MINUTE).toISOString().slice(0, 23);
  return `${local}${offset}`;
}

function checked(walk: ActivityBody) {
  return checkWalk(walk, 'owner', lookups, NOW, DEFAULT_ACTIVITY_RULES);
}

/** A loop of about `metres` round a London park, as the phone records it. */
function loop(metres: number, centre: [number, number] = [-0.1525, 51.5253]): number[][] {
  const radius = metres / (2 * Math.PI);
  return Array.from({ length: 41 }, (_unused, step) => {
    const angle = (2 * Math.PI * step) / 40;
    return [centre[0] + (radius * Math.sin(angle)) / 69_400, centre[1] + (radius * Math.cos(angle)) / 111_320];
  });
}
const withRoute = (walk: ActivityBody, coordinates: number[][], properties: Record<string, unknown> = {}): ActivityBody => ({
  ...walk,
  routeGeoJson: { type: 'Feature', geometry: { type: 'LineString', coordinates }, properties },
});

describe('walk offsets', () => {
  it.each<[string, boolean]>([
    ['Z', true],
    ['+00:00', true],
    ['-12:00', true],
    ['+14:00', true],
    ['+05:45', true],
    ['-09:30', true],
    ['+23:59', false],
    ['+14:15', false],
    ['-12:15', false],
    ['+05:10', false],
  ])('%s is a real offset: %s', (offset, real) => {
    const walk = body(30, 2400);
    const offsetWalk = { ...walk, startTime: written(Date.parse(walk.startTime), offset), endTime: written(Date.parse(walk.endTime), offset) };
    expect(refusal(offsetWalk).map(({ path }) => path)).toEqual(real ? [] : ['StartTime', 'EndTime']);
  });
});

describe('a route agrees with the stated distance, or the walk earns nothing', () => {
  it.each<[string, ActivityBody, boolean]>([
    ['a 1.5 km loop stated as 1.5 km', withRoute(body(20, 1500), loop(1500)), true],
    ['a 1.5 km loop stated as 1.2 km (the odometer filters)', withRoute(body(20, 1200), loop(1500)), true],
    ['the browser sample walk of a few seconds', withRoute(body(0.1, 1500), loop(1500)), true],
    ['a 1.5 km loop stated as nothing', withRoute(body(20, 0), loop(1500)), false],
    ['a 1.5 km loop stated as 5 km', withRoute(body(60, 5000), loop(1500)), false],
    ['London to Edinburgh stated as 5 km', withRoute(body(60, 5000), [[-0.12, 51.5], [-3.19, 55.95]]), false],
  ])('%s: earns %s', (_name, walk, paid) => {
    expect(refusal(walk)).toEqual([]);
    expect(checked(walk).paid).toBe(paid);
  });

  it.each<[string, ActivityBody]>([
    ['a short route of a few seconds and no distance', withRoute(body(0.1, 0), loop(20))],
    ['one position and no distance', withRoute(body(0.1, 0), [[-0.15, 51.52]])],
    ['no route, no distance, a few seconds', body(0.1, 0)],
  ])('%s is stored', (_name, walk) => {
    expect(refusal(walk)).toEqual([]);
  });

  it('keeps only the route properties the app writes', () => {
    const walk = checked(withRoute(body(20, 1500), loop(1500), { version: 2, speeds: [1.4], timestamps: [1], junk: 'x'.repeat(1000), nested: { a: 1 } }));
    expect(walk.routeGeoJson?.properties).toEqual({ version: 2, speeds: [1.4], timestamps: [1] });
  });
});

describe('which stored walks earn', () => {
  it.each<[string, ActivityBody, boolean]>([
    ['an hour at 5 km/h, sent as it ends', body(60, 5000), true],
    ['sent 71 hours after it ended', body(60, 5000, 71 * 60), true],
    ['sent 73 hours after it ended', body(60, 5000, 73 * 60), false],
    ['an hour standing still', body(60, 0), false],
    ['a few seconds with no route and no distance', body(0.1, 0), false],
    ['the browser sample walk', withRoute(body(0.1, 1500), loop(1500)), true],
    ['a loop in Sydney', withRoute(body(20, 1500), loop(1500, [151.21, -33.87])), false],
  ])('%s: %s', (_name, walk, paid) => {
    expect(checked(walk).paid).toBe(paid);
  });
});

describe('walks in real time, whatever their offsets', () => {
  const hourStart = () => Date.parse(`${lastMonday()}T10:00:00.000Z`);
  const walkAt = (startMs: number, minutes: number, offset: string) => ({
    petIds: [{ value: BISCUIT.id }],
    startTime: written(startMs, offset),
    endTime: written(startMs + minutes * MINUTE, offset),
    distance: minutes * 80,
    durationSeconds: minutes * 60,
  });

  it.each<[string, [number, number, string][], number[]]>([
    // each walk: minutes after 10:00 UTC, length, offset; the statuses expected
    ['three walks in one hour written -12:00, +00:00 and +14:00', [[0, 15, '-12:00'], [20, 15, '+00:00'], [40, 15, '+14:00']], [200, 422, 422]],
    ['a flight of five time zones in eight hours', [[0, 30, '+00:00'], [8 * 60, 30, '-05:00']], [200, 200]],
    ['a walk written before its neighbour, in another zone', [[120, 30, '+00:00'], [0, 30, '+09:00']], [200, 422]],
    ['the same real hour written in two offsets', [[0, 60, '+00:00'], [0, 60, '+01:00']], [200, 422]],
    ['the same zone all day', [[0, 30, '+01:00'], [60, 30, '+01:00'], [120, 30, '+01:00']], [200, 200, 200]],
  ])('%s', async (_name, walks, statuses) => {
    const app = await walkSandbox();
    const answers: number[] = [];
    for (const [after, minutes, offset] of walks) {
      const answer = await call(app, 'POST', '/v2/activity', { payload: walkAt(hourStart() + after * MINUTE, minutes, offset) });
      answers.push(answer.statusCode);
    }
    expect(answers).toEqual(statuses);
  });

  it('stores a late walk for the history without currency, and it helps no other walk earn', async () => {
    const app = await sandbox();
    const ended = Date.now() - 4 * 24 * 60 * MINUTE;
    const late = await call(app, 'POST', '/v2/activity', { payload: walkAt(ended - 125 * MINUTE, 125, 'Z') });
    expect(late.statusCode).toBe(200);
    expect(late.json()).toMatchObject({ data: [{ activity: { crunzelsAwarded: 0 }, activityGoalEvent: { dailyGoal: false, weeklyGoal: false } }], notifications: [] });
    const history = await call(app, 'POST', `/v2/pets/dogs/${BISCUIT.id}/activities`, { payload: { pageSize: 100 } });
    expect(history.json<{ data: { startTime: string }[] }>().data.map((walk) => walk.startTime)).toContain(new Date(ended - 125 * MINUTE).toISOString());
    expect((await call(app, 'GET', '/v2/user/wallet/balance')).json()).toBe(0);
  });
});
