import { describe, expect, it } from 'vitest';
import { checkWalk, type ActivityBody, type WalkLookups } from '../src/areas/activityInput.js';
import { DEFAULT_ACTIVITY_RULES, readActivityRules } from '../src/areas/activityRules.js';
import { HttpError } from '../src/registry.js';
import { SettingsError } from '../src/settings.js';
import { BISCUIT, lastMonday, PEPPER, postWalk, saveWalk } from './activityHelpers.js';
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
    ['standing still for an hour', body(60, 0), []],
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
