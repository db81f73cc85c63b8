import { randomUUID } from 'node:crypto';
import type { Db } from '../db.js';
import { HttpError } from '../registry.js';
import type { Walk } from './activityInput.js';
import { goalFor, walkCrunzels, type ActivityRules } from './activityRules.js';
import type { Summaries } from './activitySummaries.js';
import { mondayOf, utcDay } from './utcDays.js';
import type { Ledger } from './wallet.js';

export interface ActivityRow {
  id: string;
  start_time: string;
  end_time: string;
  duration_seconds: number;
  distance: number;
  route_geojson: string | null;
  route_image_id: string | null;
  /** JSON list of the dogs in walk order. */
  pet_ids: string;
  crunzels: number;
}

export function toActivity(row: ActivityRow): Record<string, unknown> {
  const [first, ...others] = JSON.parse(row.pet_ids) as string[];
  return {
    id: { value: row.id },
    petId: { value: first },
    additionalPetIds: others.map((value) => ({ value })),
    startTime: row.start_time,
    endTime: row.end_time,
    durationSeconds: row.duration_seconds,
    distance: row.distance,
    ...(row.route_geojson === null ? {} : { routeGeoJson: JSON.parse(row.route_geojson) as unknown }),
    ...(row.route_image_id === null ? {} : { routeImageId: { value: row.route_image_id } }),
    crunzelsAwarded: row.crunzels,
  };
}

function crunzels(amount: number): string {
  return `${amount} ${amount === 1 ? 'Crunzel' : 'Crunzels'}`;
}

function toast(message: string) {
  return { eventType: 'BonusCrunzels', notificationType: 'Toast', message };
}

export interface SavedWalk {
  data: Record<string, unknown>[];
  notifications: ReturnType<typeof toast>[];
}

/** Records a walk for all its dogs at once: each dog's share of currency, goal events and wallet credits. */
export function openWalkRecorder(db: Db, rules: ActivityRules, summaries: Summaries, ledger: Ledger) {
  const insertWalk = db.prepare(
    `INSERT INTO activities (id, owner_sub, start_time, end_time, day, duration_seconds, distance, route_geojson, route_image_id,
       paid, utc_offset_minutes, created_at)
     VALUES (@id, @owner, @startTime, @endTime, @day, @durationSeconds, @distance, @route, @imageId, @paid, @offset, @createdAt)
     ON CONFLICT (id) DO NOTHING`,
  );
  const overlapping = db.prepare(
    `SELECT 1 FROM activity_pets ap JOIN activities a ON a.id = ap.activity_id
     WHERE ap.pet_id = ? AND a.start_time < ? AND a.end_time > ? LIMIT 1`,
  );
  // A dog walks once at a time; without this, walks posted side by side would each be paid.
  const refuseOverlaps = (walk: Walk): void => {
    const busy = walk.dogs.filter((dog) => overlapping.get(dog.id, walk.endTime, walk.startTime) !== undefined);
    if (busy.length === 0) return;
    throw new HttpError(
      422,
      'The request failed validation',
      busy.map((dog) => ({
        path: 'StartTime',
        messages: {
          developer: `'StartTime' to 'EndTime' overlaps another walk of dog ${dog.id}.`,
          friendly: `${dog.name} was already on a walk at this time.`,
        },
      })),
    );
  };
  const previousWalk = db.prepare(
    `SELECT end_time AS at, utc_offset_minutes AS offset FROM activities
     WHERE owner_sub = ? AND start_time <= ? AND utc_offset_minutes IS NOT NULL ORDER BY start_time DESC LIMIT 1`,
  );
  const nextWalk = db.prepare(
    `SELECT start_time AS at, utc_offset_minutes AS offset FROM activities
     WHERE owner_sub = ? AND start_time > ? AND utc_offset_minutes IS NOT NULL ORDER BY start_time LIMIT 1`,
  );
  // A phone's offset changes with travel: never by more than the time since the walk before (or
  // until the walk after). Three walks in one hour written -12:00, +00:00 and +14:00 are refused.
  const refuseOffsetJumps = (owner: string, walk: Walk): void => {
    if (walk.offsetMinutes === undefined) return;
    const start = Date.parse(walk.startTime);
    const end = Date.parse(walk.endTime);
    const neighbours = [
      { row: previousWalk.get(owner, walk.startTime) as { at: string; offset: number } | undefined, gap: (at: number) => start - at },
      { row: nextWalk.get(owner, walk.startTime) as { at: string; offset: number } | undefined, gap: (at: number) => at - end },
    ];
    for (const { row, gap } of neighbours) {
      if (!row) continue;
      const minutesApart = Math.max(0, gap(Date.parse(row.at)) / 60_000);
      if (Math.abs(row.offset - walk.offsetMinutes) > minutesApart) {
        throw new HttpError(422, 'The request failed validation', [
          {
            path: 'StartTime',
            messages: {
              developer: `The UTC offset of 'StartTime' differs from that of a walk ${Math.round(minutesApart)} minutes away by more than the time between them.`,
              friendly: 'The time zone of this walk does not match your walks around it.',
            },
          },
        ]);
      }
    }
  };
  const insertDog = db.prepare('INSERT INTO activity_pets (activity_id, pet_id, position, crunzels_awarded) VALUES (?, ?, ?, ?)');

  /** Answers undefined when a walk with the walk's fixed id is already recorded. */
  const record = db.transaction((owner: string, walk: Walk): SavedWalk | undefined => {
    // Seeded walks have fixed ids and may be seeded again; posted ones are checked.
    if (walk.id === undefined) {
      refuseOverlaps(walk);
      refuseOffsetJumps(owner, walk);
    }
    const paid = walk.paid ?? true;
    const id = walk.id ?? randomUUID();
    const day = walk.day ?? utcDay(walk.startTime);
    const route = walk.routeGeoJson === undefined ? null : JSON.stringify(walk.routeGeoJson);
    const inserted = insertWalk.run({
      id,
      owner,
      startTime: walk.startTime,
      endTime: walk.endTime,
      day,
      durationSeconds: walk.durationSeconds,
      distance: walk.distance,
      route,
      imageId: walk.routeImageId ?? null,
      paid: paid ? 1 : 0,
      offset: walk.id === undefined ? (walk.offsetMinutes ?? null) : null,
      createdAt: new Date().toISOString(),
    });
    if (inserted.changes === 0) return undefined;

    const petIds = JSON.stringify(walk.dogs.map((dog) => dog.id));
    const data: Record<string, unknown>[] = [];
    const bonuses: ReturnType<typeof toast>[] = [];
    let earned = 0;
    walk.dogs.forEach((dog, position) => {
      const goal = goalFor(dog, rules);
      const before = summaries.dayTotal(dog.id, day);
      const goalDaysBefore = summaries.goalDaysOfWeek(dog.id, day, goal);
      const totalAfter = before.seconds + walk.durationSeconds;
      const awarded = paid ? walkCrunzels(before.seconds, totalAfter, before.crunzels, goal.dailySeconds, rules) : 0;
      insertDog.run(id, dog.id, position, awarded);
      ledger.book({ owner, amount: awarded, kind: 'walk', key: `walk:${id}:${dog.id}`, activityId: id, petId: dog.id });
      earned += awarded;

      const dailyGoal = paid && before.seconds < goal.dailySeconds && totalAfter >= goal.dailySeconds;
      const weeklyGoal = paid && goalDaysBefore < goal.weeklyDays && summaries.goalDaysOfWeek(dog.id, day, goal) >= goal.weeklyDays;
      const bonus = rules.weeklyBonusCrunzels;
      if (weeklyGoal && ledger.book({ owner, amount: bonus, kind: 'weekly_goal', key: `weekly:${dog.id}:${mondayOf(day)}`, petId: dog.id })) {
        bonuses.push(toast(`${dog.name} reached the weekly goal: ${bonus} bonus ${bonus === 1 ? 'Crunzel' : 'Crunzels'}`));
      }
      data.push({
        activity: toActivity({
          id,
          start_time: walk.startTime,
          end_time: walk.endTime,
          duration_seconds: walk.durationSeconds,
          distance: walk.distance,
          route_geojson: route,
          route_image_id: walk.routeImageId ?? null,
          pet_ids: petIds,
          crunzels: awarded,
        }),
        activityDailySummary: summaries.between(dog, day, day)[0],
        activityGoalEvent: { dailyGoal, weeklyGoal },
      });
    });
    const notifications = earned > 0 ? [toast(`You earned ${crunzels(earned)} on this walk`), ...bonuses] : bonuses;
    return { data, notifications };
  });

  return { record };
}
