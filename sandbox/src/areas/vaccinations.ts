import type { ValidationErrorItem } from '../contract/errors.js';
import { BADGE_IDS } from '../constants.js';
import { defineArea, type Area } from '../registry.js';
import {
  checkEnteredDay,
  completedNotice,
  endOfDayAfterMonths,
  fullScreen,
  item,
  openBadgeAwards,
  openOwnership,
  possessive,
  refuseIfAny,
  toast,
  type Notification,
} from './healthRecordRules.js';

export const VACCINATION_TYPES = ['FirstAndSecondSet', 'AnnualBooster', 'KennelCough'] as const;
/** The kinds that complete the badge; kennel cough alone does not. */
const COMPLETING = new Set<string>(['FirstAndSecondSet', 'AnnualBooster']);
/** A completing vaccination covers a year from the day it was given. */
export const VACCINATION_COVER_MONTHS = 12;

interface VaccinationBody {
  petId?: { value?: string };
  vaccinationType?: string;
  vaccinationDate?: string;
  vaccinationImageId?: { value?: string };
}

export function createVaccinationsArea(options: { now?: () => Date } = {}): Area {
  const now = options.now ?? (() => new Date());
  return defineArea({
    name: 'vaccinations',
    setup: ({ db }) => {
      const ownership = openOwnership(db);
      const awards = openBadgeAwards(db, now);
      const list = db.prepare('SELECT vaccination_type, vaccination_date FROM vaccinations WHERE pet_id = ? ORDER BY vaccination_date DESC, id DESC');
      const insert = db.prepare(
        `INSERT INTO vaccinations (pet_id, vaccination_type, vaccination_date, image_id, created_at)
         VALUES (@petId, @type, @day, @imageId, @createdAt)`,
      );
      const latestCompleting = (petId: string): { day: string; validTo: string } | undefined =>
        (list.all(petId) as { vaccination_type: string; vaccination_date: string }[])
          .filter((row) => COMPLETING.has(row.vaccination_type))
          .map((row) => ({ day: row.vaccination_date, validTo: endOfDayAfterMonths(row.vaccination_date, VACCINATION_COVER_MONTHS) }))
          .filter(({ validTo }) => validTo > now().toISOString())
          .sort((a, b) => (a.validTo < b.validTo ? -1 : a.validTo > b.validTo ? 1 : 0))
          .at(-1);

      const afterSave = (owner: string, pet: { id: string; name: string }): Notification[] => {
        if (!awards.isOffered(pet.id, BADGE_IDS.Vaccinations)) return [toast('Vaccination saved.')];
        const completing = latestCompleting(pet.id);
        if (completing === undefined) {
          return [
            fullScreen(
              'UncompletedBadge',
              `Thanks, that's saved. Add an annual booster or both sets of primary vaccinations to complete ${possessive(pet.name)} Vaccinations badge.`,
            ),
          ];
        }
        const until = new Date(completing.validTo);
        const validFrom = new Date(`${completing.day}T00:00:00.000Z`);
        const award = awards.complete(owner, pet.id, BADGE_IDS.Vaccinations, { validFrom, validTo: until, nextAvailableFrom: until });
        return award.completed ? [completedNotice(pet.name, 'Vaccinations', award.credited)] : [];
      };

      return {
        operations: {
          v2PetsDogsIdVaccinationsGet: ({ owner, params }) => {
            const pet = ownership.dogOf(owner, params.id);
            return (list.all(pet.id) as { vaccination_type: string; vaccination_date: string }[]).map((row) => ({
              vaccinationType: row.vaccination_type,
              vaccinationDate: row.vaccination_date,
            }));
          },
          v2PetsDogsVaccinationPost: ({ owner, body }) => {
            const input = body as VaccinationBody;
            const pet = ownership.dogOf(owner, input.petId?.value);
            const items: ValidationErrorItem[] = [];
            if (!input.vaccinationType) items.push(item('VaccinationType', "'VaccinationType' must not be empty.", 'Please select a type of vaccination'));
            const day = checkEnteredDay(items, 'VaccinationDate', input.vaccinationDate, now(), 'Please select a date');
            if (!ownership.ownsPhoto(owner, input.vaccinationImageId?.value)) {
              items.push(item('VaccinationImageId', "'VaccinationImageId' must name one of your uploaded files.", 'Please upload an image.'));
            }
            refuseIfAny(items);
            insert.run({ petId: pet.id, type: input.vaccinationType, day, imageId: input.vaccinationImageId?.value, createdAt: now().toISOString() });
            return { data: null, notifications: afterSave(owner, pet) };
          },
        },
      };
    },
  });
}

export const vaccinationsArea = createVaccinationsArea();
