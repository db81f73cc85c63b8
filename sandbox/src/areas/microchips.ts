import type { ValidationErrorItem } from '../contract/errors.js';
import { BADGE_IDS } from '../constants.js';
import { defineArea, type Area } from '../registry.js';
import { completedNotice, item, openBadgeAwards, openOwnership, refuseIfAny, type Notification } from './healthRecordRules.js';
import { toMicrochip, type MicrochipRow } from './pets.js';
import { normalisePostcode } from './user.js';

export type MicrochipStatus = 'Pending' | 'Verified' | 'Blocked' | 'Unverified' | 'Suspicious';
export type ForcedStatus = 'Pending' | 'Blocked';

/** The microchip databases this stand-in knows, by the number's first digits. */
export const MICROCHIP_DATABASES: readonly { prefix: string; name: string }[] = [
  { prefix: '985', name: 'Petlog' },
  { prefix: '977', name: 'Anibase' },
  { prefix: '953', name: 'Protect & Identify' },
];

const FIFTEEN_DIGITS = /^\d{15}$/;
/** Details once judged failed stay as they are; the owner is sent to support. */
const SETTLED: readonly string[] = ['Unverified', 'Suspicious'];

export interface Verdict {
  status: MicrochipStatus;
  databaseName: string | null;
}

/** What the database stand-in answers for a well-formed number. */
export function judgeMicrochip(number: string, onAnotherOwnersDog: boolean, forced: ForcedStatus | undefined): Verdict {
  if (forced) return { status: forced, databaseName: null };
  if (onAnotherOwnersDog) return { status: 'Suspicious', databaseName: null };
  const database = MICROCHIP_DATABASES.find((candidate) => number.startsWith(candidate.prefix));
  return database ? { status: 'Verified', databaseName: database.name } : { status: 'Unverified', databaseName: null };
}

interface CreateBody {
  petId?: { value?: string };
  postcode?: string;
}

interface UpdateBody {
  petId?: { value?: string };
  microchipNumber?: string;
  microchipImageId?: { value?: string };
  microchipNumberDetectedFromImage?: string;
}

export function createMicrochipsArea(options: { now?: () => Date } = {}): Area {
  const now = options.now ?? (() => new Date());
  return defineArea({
    name: 'microchips',
    setup: ({ db }) => {
      const ownership = openOwnership(db);
      const awards = openBadgeAwards(db, now);
      const find = db.prepare('SELECT * FROM microchips WHERE pet_id = ?');
      const upsertPostcode = db.prepare(
        `INSERT INTO microchips (pet_id, postcode, updated_at) VALUES (@petId, @postcode, @at)
         ON CONFLICT (pet_id) DO UPDATE SET postcode = excluded.postcode, updated_at = excluded.updated_at`,
      );
      const saveVerdict = db.prepare(
        `UPDATE microchips SET microchip_number = @number, photo_id = @photoId, verification_status = @status,
           database_name = @databaseName, updated_at = @at WHERE pet_id = @petId`,
      );
      const usedElsewhere = db
        .prepare(
          `SELECT 1 FROM microchips m JOIN dogs d ON d.id = m.pet_id
           WHERE m.microchip_number = ? AND d.owner_sub <> ? LIMIT 1`,
        )
        .pluck();
      const forcedStatus = db.prepare('SELECT status FROM microchip_forced_status WHERE id = 1').pluck();

      const read = (petId: string) => find.get(petId) as MicrochipRow | undefined;

      return {
        operations: {
          v2PetsMicrochipPost: ({ owner, body }) => {
            const input = (body ?? {}) as CreateBody;
            const pet = ownership.dogOf(owner, input.petId?.value);
            const postcode = normalisePostcode(input.postcode ?? '');
            const items: ValidationErrorItem[] = [];
            if (!postcode) items.push(item('Postcode', "'Postcode' is not a valid UK postcode.", 'Please enter a valid UK postcode.'));
            const existing = read(pet.id);
            if (existing && SETTLED.includes(existing.verification_status)) {
              items.push(item('Postcode', 'These microchip details can no longer be changed.', 'These microchip details cannot be edited. Please contact support.'));
            }
            refuseIfAny(items);
            upsertPostcode.run({ petId: pet.id, postcode, at: now().toISOString() });
            return { data: toMicrochip(read(pet.id)!), notifications: [] };
          },
          v2PetsMicrochipPatch: ({ owner, body }) => {
            const input = (body ?? {}) as UpdateBody;
            const pet = ownership.dogOf(owner, input.petId?.value);
            const number = (input.microchipNumber ?? '').replace(/\s+/g, '');
            const items: ValidationErrorItem[] = [];
            const existing = read(pet.id);
            if (!existing) items.push(item('Postcode', 'Confirm the registered postcode first.', 'Please confirm the registered postcode first.'));
            else if (SETTLED.includes(existing.verification_status)) {
              items.push(item('MicrochipNumber', 'These microchip details can no longer be changed.', 'These microchip details cannot be edited. Please contact support.'));
            }
            if (!FIFTEEN_DIGITS.test(number)) items.push(item('MicrochipNumber', "'MicrochipNumber' must be 15 digits.", 'A microchip number has 15 digits.'));
            const photoId = input.microchipImageId?.value;
            if (input.microchipImageId !== undefined && !ownership.ownsPhoto(owner, photoId)) {
              items.push(item('MicrochipImageId.Value', "'MicrochipImageId' must name one of your stored files.", 'Please upload an image.'));
            }
            refuseIfAny(items);
            const verdict = judgeMicrochip(number, usedElsewhere.get(number, owner) !== undefined, forcedStatus.get() as ForcedStatus | undefined);
            saveVerdict.run({ petId: pet.id, number, photoId: photoId ?? null, ...verdict, at: now().toISOString() });
            const notifications: Notification[] = [];
            if (verdict.status === 'Verified') {
              // Keyed on the chip: a dog registered again under a new record earns it once.
              const award = awards.complete(owner, pet.id, BADGE_IDS.Microchip, { subject: `microchip:${number}` });
              if (award.completed) notifications.push(completedNotice(pet.name, 'Microchip', award.credited));
            }
            return { data: toMicrochip(read(pet.id)!), notifications };
          },
        },
      };
    },
  });
}

export const microchipsArea = createMicrochipsArea();

/** The control API's switch: every later check answers this status until it is cleared. */
export function setForcedMicrochipStatus(db: import('../db.js').Db, status: ForcedStatus | null): void {
  if (status === null) db.prepare('DELETE FROM microchip_forced_status').run();
  else db.prepare('INSERT INTO microchip_forced_status (id, status) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET status = excluded.status').run(status);
}
