import { createHash } from 'node:crypto';
import { BADGE_IDS, DEMO_OWNER } from '../constants.js';
import { hashPasswordSync } from '../idp/passwords.js';
import { defineArea, type Area } from '../registry.js';
import { recordBadgeCompletion } from './badges.js';
import { addMonths, DAY_MS, endOfDayAfterMonths } from './healthRecordRules.js';
import { DEMO_DOGS } from './pets.js';
import { FLEA_COVER_MONTHS, WORM_COVER_MONTHS } from './treatments.js';
import { VACCINATION_COVER_MONTHS } from './vaccinations.js';
import { WEIGHT_BADGE_MONTHS } from './weights.js';

/** An owner with a single dog: the badge screens without a dog switcher. */
export const ONE_DOG_OWNER = {
  sub: 'auth0|one-dog-owner',
  email: 'one-dog@crunzel.test',
  firstName: 'Solo',
  lastName: 'Owner',
} as const;

export const ONE_DOG = { id: '8a3fad84-bf94-4c7b-93f9-4f5c6b7a8d94', name: 'Rex', breedName: 'Beagle' } as const;

/** Pictures the seeded records point at; nothing reads them back. */
const SEED_PHOTO = '00000000-0000-4000-8000-00000000feed';

function seedId(name: string): string {
  const hex = createHash('sha256').update(name).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Biscuit's health records put each badge in its own state: flea and worm and vaccinations
 * completed, the weight tracker completed once and on offer again, the microchip completed (by the
 * badges area), insurance on offer. Pepper has no records, so every badge of his is on offer.
 */
export function createHealthSeedsArea(options: { now?: () => Date } = {}): Area {
  const now = options.now ?? (() => new Date());
  return defineArea({
    name: 'health-seeds',
    setup: ({ db, settings }) => {
      const hasRecords = db.prepare('SELECT 1 FROM flea_treatments WHERE pet_id = ? LIMIT 1').pluck();
      const owned = db.prepare('SELECT 1 FROM dogs WHERE id = ? AND owner_sub = ?').pluck();
      const flea = db.prepare(
        `INSERT INTO flea_treatments (pet_id, treatment_type, method, frequency, treatment_date, valid_to, image_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const worm = db.prepare(
        `INSERT INTO worm_treatments (pet_id, worm_types, method, frequency, treatment_date, valid_to, image_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const vaccination = db.prepare(
        'INSERT INTO vaccinations (pet_id, vaccination_type, vaccination_date, image_id, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      const weight = db.prepare(
        `INSERT INTO weight_records (pet_id, weight_grams, weighing_date, weighing_location, body_condition, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      const insertUser = db.prepare(
        `INSERT INTO users (id, auth_sub, email, first_name, last_name, created_at, is_onboarding_complete, experience, postcode)
         VALUES (@id, @sub, @email, @firstName, @lastName, @createdAt, 1, 'SomeExperience', 'SW1A 1AA')
         ON CONFLICT (auth_sub) DO NOTHING`,
      );
      const findIdentity = db.prepare('SELECT sub FROM identities WHERE sub = ?').pluck();
      const insertIdentity = db.prepare(
        `INSERT INTO identities (sub, email, name, email_verified, blocked, password_hash, created_at, updated_at)
         VALUES (@sub, @email, @name, 1, 0, @hash, @createdAt, @createdAt)
         ON CONFLICT DO NOTHING`,
      );
      const admit = db.prepare(
        `INSERT INTO onboarding_queue (owner_sub, status, placed_at) VALUES (?, 'admitted', ?) ON CONFLICT (owner_sub) DO NOTHING`,
      );
      const insertDog = db.prepare(
        `INSERT INTO dogs (id, owner_sub, name, breed_id, breed_name, date_of_birth, sex, postcode, health, weight,
           walks_per_week, walks_per_day, walk_length, created_at)
         VALUES (@id, @owner, @name, @breedId, @breedName, '2022-02-14', 'Male', 'SW1A 1AA', 'Good', 'Ideal',
           'FourToFive', 'Two', 'OneHour', @createdAt)
         ON CONFLICT (id) DO NOTHING`,
      );

      const seedBiscuit = db.transaction(() => {
        const [biscuit] = DEMO_DOGS;
        if (owned.get(biscuit.id, DEMO_OWNER.sub) === undefined || hasRecords.get(biscuit.id) !== undefined) return;
        const at = now();
        const daysAgo = (days: number) => new Date(at.getTime() - days * DAY_MS);
        const dayOf = (days: number) => daysAgo(days).toISOString().slice(0, 10);
        const created = at.toISOString();

        // An old flea treatment that has run out, and current ones of both kinds.
        flea.run(biscuit.id, 'Flea', 'Tablets', 'OnceAMonth', dayOf(100), endOfDayAfterMonths(dayOf(100), FLEA_COVER_MONTHS.OnceAMonth!), SEED_PHOTO, created);
        const fleaValidTo = endOfDayAfterMonths(dayOf(10), FLEA_COVER_MONTHS.OnceAMonth!);
        flea.run(biscuit.id, 'FleaAndTick', 'SpotOns', 'OnceAMonth', dayOf(10), fleaValidTo, SEED_PHOTO, created);
        const wormValidTo = endOfDayAfterMonths(dayOf(20), WORM_COVER_MONTHS.EveryThreeMonths!);
        worm.run(biscuit.id, JSON.stringify(['IntestinalWorms', 'LungWorms']), 'TabletsCapsules', 'EveryThreeMonths', dayOf(20), wormValidTo, SEED_PHOTO, created);
        recordBadgeCompletion(db, {
          petId: biscuit.id,
          badgeId: BADGE_IDS.FleaAndWorm,
          completedAt: daysAgo(10),
          validTo: new Date(fleaValidTo < wormValidTo ? fleaValidTo : wormValidTo),
        });

        vaccination.run(biscuit.id, 'KennelCough', dayOf(200), SEED_PHOTO, created);
        vaccination.run(biscuit.id, 'AnnualBooster', dayOf(60), SEED_PHOTO, created);
        const boosterValidTo = new Date(endOfDayAfterMonths(dayOf(60), VACCINATION_COVER_MONTHS));
        recordBadgeCompletion(db, {
          petId: biscuit.id,
          badgeId: BADGE_IDS.Vaccinations,
          completedAt: daysAgo(60),
          validTo: boosterValidTo,
          nextAvailableFrom: boosterValidTo,
        });

        weight.run(biscuit.id, 24500, dayOf(70), 'Vet', 'Ideal', created);
        weight.run(biscuit.id, 25100, dayOf(40), 'Home', 'Overweight', created);
        const weighedUntil = addMonths(daysAgo(40), WEIGHT_BADGE_MONTHS);
        recordBadgeCompletion(db, {
          petId: biscuit.id,
          badgeId: BADGE_IDS.WeightTracker,
          completedAt: daysAgo(40),
          validTo: weighedUntil,
          nextAvailableFrom: weighedUntil,
        });
      });

      const seedOneDogOwner = () => {
        const createdAt = '2024-10-01T10:00:00.000Z';
        const owner = ONE_DOG_OWNER;
        insertUser.run({ ...owner, id: seedId(`user:${owner.sub}`), createdAt });
        // Hashing is slow: only when the identity is not there yet.
        if (findIdentity.get(owner.sub) === undefined) {
          insertIdentity.run({ ...owner, name: `${owner.firstName} ${owner.lastName}`, hash: hashPasswordSync(settings.demoPassword), createdAt });
        }
        admit.run(owner.sub, createdAt);
        insertDog.run({ ...ONE_DOG, owner: owner.sub, breedId: seedId(`breed:${ONE_DOG.breedName}`), createdAt });
      };

      return { scenarios: { demo: () => seedBiscuit(), 'one-dog': seedOneDogOwner } };
    },
  });
}

export const healthSeedsArea = createHealthSeedsArea();
