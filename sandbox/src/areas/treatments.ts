import type { ValidationErrorItem } from '../contract/errors.js';
import { BADGE_IDS } from '../constants.js';
import { defineArea, type Area } from '../registry.js';
import {
  checkEnteredDay,
  completedNotice,
  endOfDayAfterMonths,
  item,
  openBadgeAwards,
  openOwnership,
  refuseIfAny,
  toast,
  type Notification,
} from './healthRecordRules.js';

/** How long a treatment protects, by how often it is given: it counts as current until then. */
export const FLEA_COVER_MONTHS: Readonly<Record<string, number>> = {
  Daily: 1,
  OnceAMonth: 1,
  EveryOtherMonth: 2,
  EveryThreeToFourMonths: 3,
  EverySixMonths: 6,
  EverySixToTwelveMonths: 6,
};
export const WORM_COVER_MONTHS: Readonly<Record<string, number>> = { Daily: 1, OnceAMonth: 1, EveryThreeMonths: 3, EverySixMonths: 6 };

interface TreatmentBody {
  petId?: { value?: string };
  fleaTreatmentType?: string;
  wormTreatmentTypes?: string[];
  method?: string;
  frequency?: string;
  treatmentDate?: string;
  treatmentImageId?: { value?: string };
}

interface TreatmentRow {
  treatment_date: string;
  valid_to: string;
}

export function createTreatmentsArea(options: { now?: () => Date } = {}): Area {
  const now = options.now ?? (() => new Date());
  return defineArea({
    name: 'treatments',
    setup: ({ db }) => {
      const ownership = openOwnership(db);
      const awards = openBadgeAwards(db, now);
      const fleaList = db.prepare('SELECT * FROM flea_treatments WHERE pet_id = ? ORDER BY treatment_date DESC, id DESC');
      const wormList = db.prepare('SELECT * FROM worm_treatments WHERE pet_id = ? ORDER BY treatment_date DESC, id DESC');
      const insertFlea = db.prepare(
        `INSERT INTO flea_treatments (pet_id, treatment_type, method, frequency, treatment_date, valid_to, image_id, created_at)
         VALUES (@petId, @type, @method, @frequency, @day, @validTo, @imageId, @createdAt)`,
      );
      const insertWorm = db.prepare(
        `INSERT INTO worm_treatments (pet_id, worm_types, method, frequency, treatment_date, valid_to, image_id, created_at)
         VALUES (@petId, @types, @method, @frequency, @day, @validTo, @imageId, @createdAt)`,
      );
      /** The current treatment that holds longest: when it was given and until when it holds. */
      const latestCurrent = (table: 'flea' | 'worm', petId: string): { day: string; validTo: string } | undefined => {
        const rows = (table === 'flea' ? fleaList : wormList).all(petId) as TreatmentRow[];
        const at = now().toISOString();
        return rows
          .filter((row) => row.valid_to > at)
          .map((row) => ({ day: row.treatment_date, validTo: row.valid_to }))
          .sort((a, b) => (a.validTo < b.validTo ? -1 : a.validTo > b.validTo ? 1 : 0))
          .at(-1);
      };

      const common = (owner: string, body: TreatmentBody, cover: Readonly<Record<string, number>>, items: ValidationErrorItem[]) => {
        if (!body.method) items.push(item('Method', "'Method' must not be empty.", 'Please select a treatment method'));
        const months = body.frequency === undefined ? undefined : cover[body.frequency];
        if (months === undefined) items.push(item('Frequency', "'Frequency' must not be empty.", 'Please select a frequency'));
        const day = checkEnteredDay(items, 'TreatmentDate', body.treatmentDate, now(), 'Please select a date');
        if (!ownership.ownsPhoto(owner, body.treatmentImageId?.value)) {
          items.push(item('TreatmentImageId', "'TreatmentImageId' must name one of your uploaded files.", 'Please upload an image.'));
        }
        return { day, months };
      };

      // Both kinds current complete the badge; it holds until the first of them runs out.
      const afterSave = (owner: string, pet: { id: string; name: string }, saved: 'flea' | 'worm'): Notification[] => {
        const flea = latestCurrent('flea', pet.id);
        const worm = latestCurrent('worm', pet.id);
        if (!awards.isOffered(pet.id, BADGE_IDS.FleaAndWorm)) return [toast(`${saved === 'flea' ? 'Flea' : 'Worm'} treatment saved.`)];
        if (flea === undefined || worm === undefined) {
          const missing = flea === undefined ? 'a current flea treatment' : 'a current worm treatment';
          return [toast(`Treatment saved. Add ${missing} to complete the Flea and Worm badge.`)];
        }
        // Both are current from the later treatment until the earlier one runs out.
        const validTo = new Date(flea.validTo < worm.validTo ? flea.validTo : worm.validTo);
        const validFrom = new Date(`${flea.day > worm.day ? flea.day : worm.day}T00:00:00.000Z`);
        const award = awards.complete(owner, pet.id, BADGE_IDS.FleaAndWorm, { validFrom, validTo });
        return award.completed ? [completedNotice(pet.name, 'Flea and Worm', award.credited)] : [];
      };

      return {
        operations: {
          v2PetsDogsIdTreatmentsGet: ({ owner, params }) => {
            const pet = ownership.dogOf(owner, params.id);
            type Row = TreatmentRow & { treatment_type: string; worm_types: string };
            return {
              fleaTreatments: (fleaList.all(pet.id) as Row[]).map((row) => ({
                fleaTreatmentType: row.treatment_type,
                treatmentDate: row.treatment_date,
                validTo: row.valid_to,
              })),
              wormTreatments: (wormList.all(pet.id) as Row[]).map((row) => ({
                wormTreatmentTypes: JSON.parse(row.worm_types) as string[],
                treatmentDate: row.treatment_date,
                validTo: row.valid_to,
              })),
            };
          },
          v2PetsDogsTreatmentsFleaPost: ({ owner, body }) => {
            const input = body as TreatmentBody;
            const pet = ownership.dogOf(owner, input.petId?.value);
            const items: ValidationErrorItem[] = [];
            if (!input.fleaTreatmentType) items.push(item('FleaTreatmentType', "'FleaTreatmentType' must not be empty.", 'Please select a type of treatment'));
            const { day, months } = common(owner, input, FLEA_COVER_MONTHS, items);
            refuseIfAny(items);
            insertFlea.run({
              petId: pet.id,
              type: input.fleaTreatmentType,
              method: input.method,
              frequency: input.frequency,
              day,
              validTo: endOfDayAfterMonths(day!, months!),
              imageId: input.treatmentImageId?.value,
              createdAt: now().toISOString(),
            });
            return { data: null, notifications: afterSave(owner, pet, 'flea') };
          },
          v2PetsDogsTreatmentsWormPost: ({ owner, body }) => {
            const input = body as TreatmentBody;
            const pet = ownership.dogOf(owner, input.petId?.value);
            const items: ValidationErrorItem[] = [];
            const types = [...new Set(input.wormTreatmentTypes ?? [])];
            if (types.length === 0) items.push(item('WormTreatmentTypes', "'WormTreatmentTypes' must not be empty.", 'Please select a type of treatment'));
            const { day, months } = common(owner, input, WORM_COVER_MONTHS, items);
            refuseIfAny(items);
            insertWorm.run({
              petId: pet.id,
              types: JSON.stringify(types),
              method: input.method,
              frequency: input.frequency,
              day,
              validTo: endOfDayAfterMonths(day!, months!),
              imageId: input.treatmentImageId?.value,
              createdAt: now().toISOString(),
            });
            return { data: null, notifications: afterSave(owner, pet, 'worm') };
          },
        },
      };
    },
  });
}

export const treatmentsArea = createTreatmentsArea();
