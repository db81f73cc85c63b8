import type { ValidationErrorItem } from '../contract/errors.js';
import { BADGE_IDS } from '../constants.js';
import { defineArea, HttpError, type Area } from '../registry.js';
import {
  addMonths,
  checkEnteredDay,
  completedNotice,
  DAY_MS,
  fullScreen,
  item,
  openBadgeAwards,
  openOwnership,
  possessive,
  refuseIfAny,
  toast,
  type Notification,
} from './healthRecordRules.js';

/** A weighing counts for the badge when it is at most this old; a completion holds this long. */
export const RECENT_WEIGHING_DAYS = 31;
export const WEIGHT_BADGE_MONTHS = 1;

export const RECOMMENDATIONS: Readonly<Record<string, string>> = {
  Underweight:
    'A little more food, split into several small meals, helps a dog gain weight steadily. Check with your vet that nothing else is behind it.',
  Ideal: 'Keep doing what you are doing: regular walks and measured meals keep your dog in shape.',
  Overweight:
    'Try longer walks and measure each meal. Cutting back on treats makes a real difference; your vet can suggest a target weight.',
};

interface WeightBody {
  petId?: { value?: string };
  weightGrams?: number;
  date?: string;
  weighingLocation?: string;
  bodyCondition?: string;
}

interface WeightRow {
  weight_grams: number;
  weighing_date: string;
  weighing_location: string;
  body_condition: string;
}

const toRecord = (row: WeightRow) => ({
  weightGrams: row.weight_grams,
  date: row.weighing_date,
  weighingLocation: row.weighing_location,
  bodyCondition: row.body_condition,
});

export function createWeightsArea(options: { now?: () => Date } = {}): Area {
  const now = options.now ?? (() => new Date());
  return defineArea({
    name: 'weights',
    setup: ({ db }) => {
      const ownership = openOwnership(db);
      const awards = openBadgeAwards(db, now);
      const list = db.prepare('SELECT * FROM weight_records WHERE pet_id = ? ORDER BY weighing_date DESC, id DESC');
      const insert = db.prepare(
        `INSERT INTO weight_records (pet_id, weight_grams, weighing_date, weighing_location, body_condition, created_at)
         VALUES (@petId, @grams, @day, @location, @condition, @createdAt)`,
      );
      const latest = (petId: string) => list.get(petId) as WeightRow | undefined;

      const afterSave = (owner: string, pet: { id: string; name: string }, day: string): Notification[] => {
        if (!awards.isOffered(pet.id, BADGE_IDS.WeightTracker)) return [toast('Weight saved.')];
        const age = now().getTime() - Date.parse(`${day}T00:00:00.000Z`);
        if (age > RECENT_WEIGHING_DAYS * DAY_MS) {
          return [fullScreen('UncompletedBadge', `Thanks, that's saved. Weigh ${pet.name} again to record a weight from the last month and complete ${possessive(pet.name)} Weight Tracker badge.`)];
        }
        const until = addMonths(now(), WEIGHT_BADGE_MONTHS);
        const award = awards.complete(owner, pet.id, BADGE_IDS.WeightTracker, { validTo: until, nextAvailableFrom: until });
        return award.completed ? [completedNotice(pet.name, 'Weight Tracker', award.credited)] : [];
      };

      return {
        operations: {
          v2PetsIdWeightRecordsGet: ({ owner, params }) => (list.all(ownership.dogOf(owner, params.id).id) as WeightRow[]).map(toRecord),
          v2PetsIdWeightRecordLatestGet: ({ owner, params }) => {
            const row = latest(ownership.dogOf(owner, params.id).id);
            if (!row) throw new HttpError(404, 'This dog has no weight records yet');
            return toRecord(row);
          },
          v2PetsIdWeightRecordLatestRecommendationGet: ({ owner, params }) => {
            const row = latest(ownership.dogOf(owner, params.id).id);
            return row ? { weightRecord: toRecord(row), recommendation: RECOMMENDATIONS[row.body_condition] ?? '' } : { recommendation: '' };
          },
          v2PetsWeightRecordPost: ({ owner, body }) => {
            const input = body as WeightBody;
            const pet = ownership.dogOf(owner, input.petId?.value);
            const items: ValidationErrorItem[] = [];
            const grams = input.weightGrams;
            // Whole grams only: a fraction means the kilograms were converted carelessly.
            if (grams === undefined || !Number.isInteger(grams)) {
              items.push(item('WeightGrams', "'WeightGrams' must be a whole number of grams.", `Please input ${possessive(pet.name)} weight (max 120kg)`));
            }
            const day = checkEnteredDay(items, 'Date', input.date, now(), 'Please select the date of weighing.');
            if (!input.weighingLocation) items.push(item('WeighingLocation', "'WeighingLocation' must not be empty.", 'Please select the weighing location.'));
            if (!input.bodyCondition) {
              items.push(item('BodyCondition', "'BodyCondition' must not be empty.", `Please select ${possessive(pet.name)} body condition.`));
            }
            refuseIfAny(items);
            insert.run({
              petId: pet.id,
              grams,
              day,
              location: input.weighingLocation,
              condition: input.bodyCondition,
              createdAt: now().toISOString(),
            });
            return { data: null, notifications: afterSave(owner, pet, day!) };
          },
        },
      };
    },
  });
}

export const weightsArea = createWeightsArea();
