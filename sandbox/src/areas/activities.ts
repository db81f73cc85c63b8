/*
 * Serves the sandbox's walk operations: recording a walk, reading one, listing a dog's walks by
 * page, and giving its daily summaries and goal. Setup prepares the SQL statements once and opens
 * the recorder, summaries and ledger on the same database, and the handlers share them. A posted
 * walk is checked first, then recorded in a transaction that also remembers the answer under the
 * request's key. Lookups include the owner, so other owners' dogs, files and walks are treated as
 * missing.
 */
import { invalidItem } from '../contract/errors.js';
import { defineArea, HttpError, type Area, type OperationCall } from '../registry.js';
import { checkWalk, type ActivityBody, type Walk } from './activityInput.js';
import { goalFor, readActivityRules, type ActivityRules } from './activityRules.js';
import { seedWalkScenarios } from './activitySeeds.js';
import { openSummaries, type SummaryDog } from './activitySummaries.js';
import { daysFrom, utcDay } from './utcDays.js';
import { openWalkRecorder, toActivity, type ActivityRow, type SavedWalk } from './walkRecorder.js';
import { openLedger } from './wallet.js';

/** Most days one summaries request may cover. */
export const MAX_SUMMARY_DAYS = 366;
export const DEFAULT_PAGE_SIZE = 20;

/**
 * The subquery refers to `a.id`, so a statement that uses it must give the activities table the
 * alias `a`. It yields the dogs as one JSON array, ordered by position.
 */
const PET_IDS = '(SELECT json_group_array(pet_id ORDER BY position) FROM activity_pets WHERE activity_id = a.id) AS pet_ids';

/**
 * Holds both columns the list is sorted by. The id settles the order of walks that start at the
 * same instant.
 */
interface PagePosition {
  startTime: string;
  id: string;
}

/** Opaque to the app: where the previous page ended, tied to the dog it lists. */
function encodeToken(petId: string, last: PagePosition): string {
  return Buffer.from(JSON.stringify({ p: petId, t: last.startTime, i: last.id })).toString('base64url');
}

/**
 * Limits the length and alphabet before anything is decoded; the alphabet is that of base64url,
 * which `encodeToken` produces.
 */
const TOKEN_TEXT = /^[A-Za-z0-9_-]{1,600}$/;
/**
 * This is the form `toISOString` gives. Its fixed width makes text order equal time order, which
 * the `start_time` comparison in the page query relies on.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Turns a token back into a position, or answers 400. Bad characters, broken JSON, wrong field
 * types and a token made for another dog all end in the same error.
 */
function decodeToken(token: string, petId: string): PagePosition {
  let parsed: unknown;
  try {
    parsed = TOKEN_TEXT.test(token) ? JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) : undefined;
  } catch {
    parsed = undefined;
  }
  // Anything but an object becomes an empty one, so `p` is undefined and the check below rejects
  // it without a special case.
  const { p, t, i } = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  if (p !== petId || typeof t !== 'string' || !ISO_UTC.test(t) || typeof i !== 'string' || i.length > 64) {
    throw new HttpError(400, 'Invalid continuation token', [
      invalidItem('ContinuationToken', `'ContinuationToken' is not one this list handed out for this dog.`),
    ]);
  }
  return { startTime: t, id: i };
}

/**
 * Both ends count. A missing end means today and a missing start means the same day as the end, so
 * a request with neither covers today alone. From the 1st to the 7th of a month the span is 6 + 1
 * = 7 days.
 */
function summaryDays(query: Record<string, unknown>, today: string): { first: string; last: string } {
  const last = typeof query.EndDate === 'string' ? utcDay(query.EndDate) : today;
  const first = typeof query.StartDate === 'string' ? utcDay(query.StartDate) : last;
  const span = daysFrom(first, last) + 1;
  if (span < 1) {
    throw new HttpError(400, 'Invalid range', [invalidItem('EndDate', `'EndDate' must not be before 'StartDate'.`)]);
  }
  // A span of 366 days passes and one of 367 is refused.
  if (span > MAX_SUMMARY_DAYS) {
    throw new HttpError(400, 'Range too long', [invalidItem('EndDate', `A request may cover at most ${MAX_SUMMARY_DAYS} days.`)]);
  }
  return { first, last };
}

/** The post's Idempotency-Key, if it sent one; the contract has checked its length. */
function idempotencyKey(call: OperationCall): string | undefined {
  // Node lower-cases the names of incoming headers, so the lookup must use lower case.
  const value = call.request.headers['idempotency-key'];
  const key = Array.isArray(value) ? value[0] : value;
  return key === undefined || key === '' ? undefined : key;
}

export function createActivitiesArea(options: { rules?: Partial<ActivityRules> } = {}): Area {
  return defineArea({
    name: 'activities',
    setup: ({ db, settings }) => {
      // Rules given by the caller win over the environment, which wins over the defaults. The
      // environment is read when setup runs, not when the module loads.
      const rules = { ...readActivityRules(), ...options.rules };
      const summaries = openSummaries(db, rules);
      const ledger = openLedger(db);
      const recorder = openWalkRecorder(db, rules, summaries, ledger);

      const findDog = db.prepare(
        'SELECT id, name, walk_length, walks_per_day, walks_per_week FROM dogs WHERE id = ? AND owner_sub = ?',
      );
      // With `pluck` the result is the bare id, or undefined if no row matches, which is all the
      // ownership check needs.
      const findFile = db.prepare('SELECT id FROM stored_files WHERE id = ? AND owner_sub = ?').pluck();
      // The Crunzels here are summed over all dogs on the walk, whereas the page query below
      // reports only the listed dog's share.
      const findActivity = db.prepare(
        `SELECT a.*, ${PET_IDS},
           (SELECT COALESCE(SUM(crunzels_awarded), 0) FROM activity_pets WHERE activity_id = a.id) AS crunzels
         FROM activities a WHERE a.id = ? AND a.owner_sub = ?`,
      );
      // Pages by position instead of by offset, newest first, so a walk added between two requests
      // does not shift the next page. A null `afterStart` selects the first page. Otherwise a row
      // must start earlier, or start at the same time with a smaller id. This condition and the
      // ORDER BY must change together.
      const pageOf = db.prepare(
        `SELECT a.*, ${PET_IDS}, ap.crunzels_awarded AS crunzels
         FROM activity_pets ap JOIN activities a ON a.id = ap.activity_id
         WHERE ap.pet_id = @petId AND a.owner_sub = @owner
           AND (@afterStart IS NULL OR a.start_time < @afterStart OR (a.start_time = @afterStart AND a.id < @afterId))
         ORDER BY a.start_time DESC, a.id DESC
         LIMIT @limit`,
      );

      const findAnswer = db
        .prepare('SELECT answer FROM activity_idempotency_keys WHERE owner_sub = ? AND idempotency_key = ?')
        .pluck();
      const rememberAnswer = db.prepare(
        `INSERT INTO activity_idempotency_keys (owner_sub, idempotency_key, activity_id, answer, created_at)
         VALUES (@owner, @key, @activityId, @answer, @createdAt)`,
      );
      // One transaction: two posts with the same key cannot both find it unused.
      const recordOnce = db.transaction((owner: string, key: string | undefined, walk: Walk): SavedWalk | undefined => {
        if (key !== undefined) {
          const answer = findAnswer.get(owner, key) as string | undefined;
          // A repeated key gets the first post's stored answer, and nothing is recorded again.
          if (answer !== undefined) return JSON.parse(answer) as SavedWalk;
        }
        // Recording happens inside the transaction, so the walk and its remembered key are kept or
        // rolled back together.
        const saved = recorder.record(owner, walk);
        const activityId = (saved?.data[0]?.activity as { id?: { value?: string } } | undefined)?.id?.value;
        // Without a saved walk and its id nothing is remembered, so a repeat with that key runs
        // the recording again.
        if (key !== undefined && saved && activityId) {
          rememberAnswer.run({ owner, key, activityId, answer: JSON.stringify(saved), createdAt: new Date().toISOString() });
        }
        return saved;
      });

      const ownedDog = (id: string, owner: string) => findDog.get(id, owner) as SummaryDog | undefined;
      // Another owner's dog answers exactly like a missing one.
      const pathDog = (call: OperationCall): SummaryDog => {
        const dog = ownedDog(String(call.params.id), call.owner);
        if (!dog) throw new HttpError(404, 'No such dog');
        return dog;
      };

      return {
        operations: {
          v2ActivityPost: (call) => {
            // The checks run before the key is looked up, so a repeated post must pass them too. A
            // failed check throws, and nothing is recorded.
            const walk = checkWalk(call.body as ActivityBody, call.owner, {
              ownedDog,
              ownsFile: (id, owner) => findFile.get(id, owner) !== undefined,
            });
            return recordOnce(call.owner, idempotencyKey(call), walk);
          },

          v2ActivitiesIdGet: (call) => {
            const row = findActivity.get(String(call.params.id), call.owner) as ActivityRow | undefined;
            if (!row) throw new HttpError(404, 'No such activity');
            return toActivity(row);
          },

          v2PetsDogsIdActivitiesPost: (call) => {
            // The dog is resolved before the token is read, so the token is compared with a dog
            // this owner has.
            const dog = pathDog(call);
            const query = (call.body ?? {}) as { pageSize?: number; continuationToken?: string | null };
            const pageSize = query.pageSize ?? DEFAULT_PAGE_SIZE;
            const after = query.continuationToken ? decodeToken(query.continuationToken, dog.id) : undefined;
            // Asks for one row more than the page holds, to learn whether another page follows.
            // With a page size of 20, 21 rows give 20 walks and a token made from the 20th;
            // exactly 20 rows give a null token.
            const rows = pageOf.all({
              petId: dog.id,
              owner: call.owner,
              afterStart: after?.startTime ?? null,
              afterId: after?.id ?? null,
              limit: pageSize + 1,
            }) as ActivityRow[];
            const page = rows.slice(0, pageSize);
            const last = page.at(-1);
            return {
              data: page.map(toActivity),
              continuationToken:
                rows.length > pageSize && last ? encodeToken(dog.id, { startTime: last.start_time, id: last.id }) : null,
            };
          },

          v2PetsDogsIdActivitySummariesGet: (call) => {
            const dog = pathDog(call);
            const { first, last } = summaryDays(call.query, utcDay(new Date()));
            return summaries.between(dog, first, last);
          },

          v2PetsDogsIdActivityGoalGet: (call) => {
            const goal = goalFor(pathDog(call), rules);
            // Goals are kept in seconds but answered in minutes. A dog with three walks of thirty
            // minutes a day has 5,400 seconds, so the answer is 90.
            return { requiredMinutesForDailyGoal: goal.dailySeconds / 60, requiredDaysForWeeklyGoal: goal.weeklyDays };
          },
        },
        scenarios: seedWalkScenarios(db, recorder, settings),
      };
    },
  });
}

export const activitiesArea = createActivitiesArea();
