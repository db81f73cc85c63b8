/*
 * Checks that saving health records pays a badge reward once per validity period, and that
 * one-time rewards are not paid again after an account is deleted. The period tests run the
 * sandbox on a movable clock: each step sets the clock, saves a record dated relative to it, and
 * the wallet balance before and after gives what was earned. The small builders compose into save
 * functions, so a table row can state a whole scenario as a date rule, a list of day offsets and a
 * sum. The later tests delete an account and repeat the same claim under another identity.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { createBadgesArea } from '../src/areas/badges.js';
import { ONE_DOG, ONE_DOG_OWNER } from '../src/areas/healthSeeds.js';
import { AREAS } from '../src/areas/index.js';
import { createInsurancesArea } from '../src/areas/insurances.js';
import { createMicrochipsArea } from '../src/areas/microchips.js';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { createTreatmentsArea } from '../src/areas/treatments.js';
import { createVaccinationsArea } from '../src/areas/vaccinations.js';
import { createWeightsArea } from '../src/areas/weights.js';
import { call, DEMO_SUB } from './areaHelpers.js';
import { sandbox } from './helpers.js';

/**
 * Takes the second demo dog; the period tests file their records under this one dog, so repeated
 * saves meet the same badge.
 */
const [, PEPPER] = DEMO_DOGS;
const PHOTO = '33333333-3333-4333-8333-333333333333';
const DAY = 86_400_000;
/**
 * A fixed start keeps the date arithmetic the same on whatever day the tests run. Day offset 32,
 * for instance, is 15 April 2025.
 */
const START = Date.parse('2025-03-14T10:00:00.000Z');

/**
 * Keyed by the area's own name, because clockedSandbox looks each area up by it. An area that is
 * missing here keeps its default instance and does not follow the test's clock.
 */
const CLOCKED: Record<string, (options: { now: () => Date }) => (typeof AREAS)[number]> = {
  badges: createBadgesArea,
  treatments: createTreatmentsArea,
  vaccinations: createVaccinationsArea,
  weights: createWeightsArea,
  insurances: createInsurancesArea,
  microchips: createMicrochipsArea,
};

/** A sandbox whose health areas read a clock the test moves, and a finished photo to point records at. */
async function clockedSandbox() {
  // The clock is an object, not a bare number, because the area factories close over it: changing
  // clock.now later is seen by the next call that asks for the time.
  const clock = { now: START };
  const areas = AREAS.map((area) => CLOCKED[area.name]?.({ now: () => new Date(clock.now) }) ?? area);
  const app = await sandbox({}, areas);
  for (const owner of [DEMO_SUB, ONE_DOG_OWNER.sub]) {
    // Writes the row straight into the database instead of uploading. Size and bytes_received are
    // both 3, so the file counts as complete. Each owner gets a row of their own, and the second
    // id starts with 4 instead of 3 to keep the ids distinct.
    app.sandbox.db
      .prepare(`INSERT INTO stored_files (id, owner_sub, name, content_type, kind, size, parts_received, bytes_received, created_at)
                VALUES (?, ?, 'photo.jpg', 'image/jpeg', 'InsurancePhoto', 3, 1, 3, ?)`)
      .run(owner === DEMO_SUB ? PHOTO : PHOTO.replace(/^3/, '4'), owner, new Date(START).toISOString());
  }
  return { app, clock };
}

/**
 * Days are taken off first, then months, in UTC, so the local time zone cannot shift the date.
 * From the start date, day(START, 1) gives 2025-03-13 and day(START, 0, 1) gives 2025-02-14. A day
 * the target month lacks would roll over into the next month, as JavaScript dates do.
 */
const day = (at: number, daysBack = 0, monthsBack = 0) => {
  const date = new Date(at - daysBack * DAY);
  date.setUTCMonth(date.getUTCMonth() - monthsBack);
  return date.toISOString().slice(0, 10);
};
/**
 * No sub is passed, so this reads the wallet of the helper's default owner, the demo owner. The
 * route answers a bare JSON number.
 */
const balance = async (app: FastifyInstance) => (await call(app, 'GET', '/v2/user/wallet/balance')).json<number>();

const insurance = (renewalDate: string) => ({
  petId: { value: PEPPER.id },
  insuranceProviderName: 'Petplan',
  monthlyPaymentRange: 'From20To29',
  typeOfCover: 'Lifetime',
  renewalDate,
  insuranceScheduleImageId: { value: PHOTO },
});
const flea = (treatmentDate: string) => ({
  petId: { value: PEPPER.id },
  fleaTreatmentType: 'FleaAndTick',
  method: 'SpotOns',
  frequency: 'OnceAMonth',
  treatmentDate,
  treatmentImageId: { value: PHOTO },
});
const worm = (treatmentDate: string) => ({
  petId: { value: PEPPER.id },
  wormTreatmentTypes: ['IntestinalWorms'],
  method: 'TabletsCapsules',
  frequency: 'OnceAMonth',
  treatmentDate,
  treatmentImageId: { value: PHOTO },
});
const booster = (vaccinationDate: string) => ({
  petId: { value: PEPPER.id },
  vaccinationType: 'AnnualBooster',
  vaccinationDate,
  vaccinationImageId: { value: PHOTO },
});

/**
 * Receives the current test time so that the record's date is worked out anew at every save and
 * moves along with the clock.
 */
type Save = (app: FastifyInstance, now: number) => Promise<void>;
/**
 * Builds the request now and sends it when an app is given. The body is passed as the assertion
 * message, so a refused save shows the server's reason and cannot pass for a save that earned
 * nothing.
 */
const post = (url: string, payload: object) => async (app: FastifyInstance) => {
  const answer = await call(app, 'POST', url, { payload });
  expect(answer.statusCode, answer.body).toBe(200);
};
const saveInsurance = (renewal: (now: number) => string): Save => (app, now) => post('/v2/pets/insurance', insurance(renewal(now)))(app);
/**
 * Saves flea and worm under the same date. The table's sums are for the pair: 100 for one covered
 * period, 200 for two.
 */
const saveTreatments = (daysBack: number, monthsBack: number): Save => async (app, now) => {
  await post('/v2/pets/dogs/treatments/flea', flea(day(now, daysBack, monthsBack)))(app);
  await post('/v2/pets/dogs/treatments/worm', worm(day(now, daysBack, monthsBack)))(app);
};
const saveBooster = (monthsBack: number): Save => (app, now) => post('/v2/pets/dogs/vaccination', booster(day(now, 0, monthsBack)))(app);

// Each row: the save repeated on the given days after the start, and what the repeats earn in all.
const PERIODS: { name: string; save: Save; days: number[]; earned: number }[] = [
  { name: 'insurance renewing yesterday, saved ten times', save: saveInsurance((now) => day(now, 1)), days: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], earned: 0 },
  { name: 'insurance renewing today, then each next day', save: saveInsurance((now) => day(now)), days: [0, 1, 2, 3], earned: 200 },
  { name: 'insurance renewed a year later', save: saveInsurance((now) => day(now)), days: [0, 365], earned: 400 },
  { name: 'flea and worm dated exactly a month back, every day', save: saveTreatments(0, 1), days: [0, 1, 2, 3], earned: 100 },
  { name: 'flea and worm given again once the last ran out', save: saveTreatments(0, 0), days: [0, 32], earned: 200 },
  { name: 'a booster dated exactly a year back, every day', save: saveBooster(12), days: [0, 1, 2], earned: 100 },
  { name: 'a booster a year after the last', save: saveBooster(0), days: [0, 366], earned: 200 },
];

describe('badges pay once per validity period', () => {
  // Each row is an object, so $name and $earned in the title are filled from its fields.
  it.each(PERIODS)('$name earns $earned', async ({ save, days, earned }) => {
    const { app, clock } = await clockedSandbox();
    // The seeded wallet need not be empty, so only the difference from this first reading is
    // compared.
    const before = await balance(app);
    for (const offset of days) {
      // The clock has to move before the save, since the server's idea of today and the date in
      // the payload must come from the same moment. With offsets [0, 365] the insurance is saved
      // for 2025-03-14 and for 2026-03-14, two periods at 200 each, so 400.
      clock.now = START + offset * DAY;
      await save(app, clock.now);
    }
    expect((await balance(app)) - before).toBe(earned);
  });

  it('a completion whose cover has already run out is not made', async () => {
    const { app } = await clockedSandbox();
    // The save itself must still succeed, as post expects 200; what is withheld is the badge
    // completion.
    await saveInsurance((now) => day(now, 1))(app, START);
    const badges = (await call(app, 'GET', `/v2/pets/dogs/${PEPPER.id}/badges`)).json<{ badges: { badgeName: string; completedBadge: unknown }[] }>();
    // Expects an explicit null. If the Insurance badge were missing from the list, the optional
    // chaining would give undefined and the test would fail.
    expect(badges.badges.find((badge) => badge.badgeName === 'Insurance')?.completedBadge).toBeNull();
  });
});

describe('once-only rewards outlive the account', () => {
  it('a microchip verified again on a new account earns nothing', async () => {
    const { app } = await clockedSandbox();
    await app.inject({ method: 'POST', url: '/__control/seed', payload: { scenario: 'one-dog' } });
    const chip = '985112345670001';
    // Registers the dog's chip request first, then sends the number. Only the second answer is
    // returned, as it carries the verification status and the reward notification.
    const verify = async (sub: string, petId: string) => {
      await call(app, 'POST', '/v2/pets/microchip', { sub, payload: { petId: { value: petId }, postcode: 'SW1A 1AA' } });
      return call(app, 'PATCH', '/v2/pets/microchip', { sub, payload: { petId: { value: petId }, microchipNumber: chip } });
    };
    expect((await verify(DEMO_SUB, PEPPER.id)).json().notifications[0].message).toContain('150 Crunzels');
    // Deleting the first account frees the chip number for another dog, yet the fact that it was
    // rewarded has to survive.
    expect((await call(app, 'DELETE', '/v2/user')).statusCode).toBe(200);
    const rex = await verify(ONE_DOG_OWNER.sub, ONE_DOG.id);
    // The chip is still verified for the new owner. Only the reward is held back, which the zero
    // balance shows.
    expect(rex.json().data.verificationStatus).toBe('Verified');
    expect((await call(app, 'GET', '/v2/user/wallet/balance', { sub: ONE_DOG_OWNER.sub })).json()).toBe(0);
  });

  it('the welcome credit goes once per e-mail address', async () => {
    const app = await sandbox();
    // Both joins use the same address under different identities, so a credit remembered per
    // identity would be paid twice.
    const join = async (sub: string) => {
      await call(app, 'POST', '/v2/user', { sub, payload: { email: 'twice@crunzel.test' } });
      return call(app, 'POST', '/v2/user/onboarding/complete', { sub });
    };
    expect((await join('auth0|first-time')).json().notifications).toHaveLength(1);
    expect((await call(app, 'DELETE', '/v2/user', { sub: 'auth0|first-time' })).statusCode).toBe(200);
    expect((await join('auth0|second-time')).json().notifications).toEqual([]);
    expect((await call(app, 'GET', '/v2/user/wallet/balance', { sub: 'auth0|second-time' })).json()).toBe(0);
  });
});
