/*
 * Tests the health records of a dog (treatments, vaccinations and weighings) and the badges and
 * rewards that follow from them. Each test starts a sandbox whose health areas run on a fixed
 * clock, posts records over HTTP, and then reads notifications, badge state and wallet balance to
 * see the effect. Most records are saved for Pepper, who starts with no completed badge, while
 * Biscuit's seeded records are checked at the end. Expected dates are worked out from the fixed
 * clock, so changing it shifts many of them.
 */
import { describe, expect, it } from 'vitest';
import { createBadgesArea } from '../src/areas/badges.js';
import { createHealthSeedsArea } from '../src/areas/healthSeeds.js';
import { AREAS } from '../src/areas/index.js';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { createTreatmentsArea } from '../src/areas/treatments.js';
import { createVaccinationsArea } from '../src/areas/vaccinations.js';
import { createWeightsArea } from '../src/areas/weights.js';
import { BADGE_IDS } from '../src/constants.js';
import { call, DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

const [BISCUIT, PEPPER] = DEMO_DOGS;
/**
 * Treatment, vaccination and weighing dates below are chosen relative to this moment: 13 March is
 * yesterday, 20 March is in the future.
 */
const NOW = new Date('2025-03-14T10:00:00.000Z');
const PHOTO = '11111111-1111-4111-8111-111111111111';

/**
 * Factories that accept a clock, keyed by area name. A key must equal the area's name exactly:
 * without a match healthSandbox quietly keeps the ordinary area, and date checks would then depend
 * on the day the tests run.
 */
const CLOCKED: Record<string, (options: { now: () => Date }) => (typeof AREAS)[number]> = {
  badges: createBadgesArea,
  treatments: createTreatmentsArea,
  vaccinations: createVaccinationsArea,
  weights: createWeightsArea,
  'health-seeds': createHealthSeedsArea,
};

/** Every area on one fixed clock, with a finished photo of the demo owner's to point records at. */
async function healthSandbox(now = NOW) {
  // Keeps the order of AREAS and swaps in a clocked version where one is listed; the others pass
  // through unchanged.
  const areas = AREAS.map((area) => CLOCKED[area.name]?.({ now: () => now }) ?? area);
  const app = await sandbox({}, areas);
  // Written straight to the table to spare each test an upload. Size and bytes received are both
  // 3, so the file counts as complete. The worm and vaccination tests point at this same photo,
  // although its kind names flea treatments.
  app.sandbox.db
    .prepare(`INSERT INTO stored_files (id, owner_sub, name, content_type, kind, size, parts_received, bytes_received, created_at)
              VALUES (?, ?, 'label.jpg', 'image/jpeg', 'FleaTreatmentPhoto', 3, 1, 3, ?)`)
    .run(PHOTO, DEMO_SUB, NOW.toISOString());
  return app;
}

const balance = async (app: Awaited<ReturnType<typeof healthSandbox>>) => (await call(app, 'GET', '/v2/user/wallet/balance')).json<number>();

/**
 * The two halves are not exclusive: a badge can be completed and on offer again at the same time,
 * as one of Biscuit's is.
 */
type Badge = { badgeId: { value: string }; completedBadge: Record<string, unknown> | null; uncompletedBadge: Record<string, unknown> | null };
/**
 * Gives undefined when the badge is not listed, which makes the callers' checks fail instead of
 * passing by accident.
 */
async function badgeOf(app: Awaited<ReturnType<typeof healthSandbox>>, petId: string, badgeId: string): Promise<Badge | undefined> {
  const answer = (await call(app, 'GET', `/v2/pets/dogs/${petId}/badges`)).json<{ badges: Badge[] }>();
  return answer.badges.find((badge) => badge.badgeId.value === badgeId);
}

/**
 * A flea treatment that is accepted as it stands. Overrides are spread last and replace whole
 * top-level fields, so overriding treatmentImageId replaces the entire object. It is current at
 * NOW: a month from 10 March ends on 10 April.
 */
const flea = (overrides: Record<string, unknown> = {}) => ({
  petId: { value: PEPPER.id },
  fleaTreatmentType: 'FleaAndTick',
  method: 'SpotOns',
  frequency: 'OnceAMonth',
  treatmentDate: '2025-03-10',
  treatmentImageId: { value: PHOTO },
  ...overrides,
});
/**
 * The worm counterpart, current at NOW as well, and for longer: three months from 12 March.
 */
const worm = (overrides: Record<string, unknown> = {}) => ({
  petId: { value: PEPPER.id },
  wormTreatmentTypes: ['IntestinalWorms', 'HeartWorms'],
  method: 'TabletsCapsules',
  frequency: 'EveryThreeMonths',
  treatmentDate: '2025-03-12',
  treatmentImageId: { value: PHOTO },
  ...overrides,
});

describe('flea and worm treatments', () => {
  it('completes the badge once both kinds are current, crediting its reward once however often a treatment is saved again', async () => {
    const app = await healthSandbox();
    const before = await balance(app);

    const first = await call(app, 'POST', '/v2/pets/dogs/treatments/flea', { payload: flea() });
    expect(first.statusCode).toBe(200);
    expectShape('ApiEnvelope', first.json());
    // With only the flea half saved, the notification is a mere toast that points to the missing
    // worm treatment.
    expect(first.json()).toMatchObject({ notifications: [{ notificationType: 'Toast', message: expect.stringContaining('worm treatment') }] });

    const second = await call(app, 'POST', '/v2/pets/dogs/treatments/worm', { payload: worm() });
    expect(second.json().notifications).toEqual([
      { notificationType: 'FullScreen', eventType: 'CompletedBadge', message: "Pepper's Flea and Worm badge is complete. You've earned 100 Crunzels." },
    ]);
    expect(await balance(app)).toBe(before + 100);

    // Saves the very same treatment a second time. The badge is already complete, so this gives a
    // toast and no second 100 crunzels.
    const again = await call(app, 'POST', '/v2/pets/dogs/treatments/worm', { payload: worm() });
    expect(again.json().notifications).toEqual([expect.objectContaining({ notificationType: 'Toast' })]);
    expect(await balance(app)).toBe(before + 100);

    // Held until the first of the two runs out: the flea treatment, a month after 10 March.
    expect(await badgeOf(app, PEPPER.id, BADGE_IDS.FleaAndWorm)).toMatchObject({
      completedBadge: { crunzelsAwarded: 100, completedAt: NOW.toISOString(), badgeValidTo: '2025-04-10T23:59:59.999Z' },
      uncompletedBadge: null,
    });
    const list = (await call(app, 'GET', `/v2/pets/dogs/${PEPPER.id}/treatments`)).json();
    expectShape('Treatments', list);
    // The repeated save is kept as a second record, hence two equal worm entries. Validity runs to
    // the end of the day in UTC: 12 March plus three months gives the last millisecond of 12 June.
    expect(list).toEqual({
      fleaTreatments: [{ fleaTreatmentType: 'FleaAndTick', treatmentDate: '2025-03-10', validTo: '2025-04-10T23:59:59.999Z' }],
      wormTreatments: [
        { wormTreatmentTypes: ['IntestinalWorms', 'HeartWorms'], treatmentDate: '2025-03-12', validTo: '2025-06-12T23:59:59.999Z' },
        { wormTreatmentTypes: ['IntestinalWorms', 'HeartWorms'], treatmentDate: '2025-03-12', validTo: '2025-06-12T23:59:59.999Z' },
      ],
    });
  });

  it('does not complete the badge with a treatment that has already run out', async () => {
    const app = await healthSandbox();
    // Monthly cover from 1 December 2024 ends on 1 January 2025, more than two months before NOW,
    // so only the worm half counts.
    await call(app, 'POST', '/v2/pets/dogs/treatments/flea', { payload: flea({ treatmentDate: '2024-12-01' }) });
    const answer = await call(app, 'POST', '/v2/pets/dogs/treatments/worm', { payload: worm() });
    expect(answer.json().notifications).toEqual([expect.objectContaining({ notificationType: 'Toast', message: expect.stringContaining('flea') })]);
    expect((await badgeOf(app, PEPPER.id, BADGE_IDS.FleaAndWorm))?.completedBadge).toBeNull();
  });

  it('refuses an empty flea treatment with a message per field and stores nothing', async () => {
    const app = await healthSandbox();
    // Only the dog is given, so every other field is reported at once. Exact equality pins the
    // order of the messages and the capitalised paths, which differ from the camelCase names in
    // the request.
    const answer = await call(app, 'POST', '/v2/pets/dogs/treatments/flea', { payload: { petId: { value: PEPPER.id } } });
    expect(answer.statusCode).toBe(422);
    expect(answer.json<{ path: string; messages: { friendly: string } }[]>().map((item) => [item.path, item.messages.friendly])).toEqual([
      ['FleaTreatmentType', 'Please select a type of treatment'],
      ['Method', 'Please select a treatment method'],
      ['Frequency', 'Please select a frequency'],
      ['TreatmentDate', 'Please select a date'],
      ['TreatmentImageId', 'Please upload an image.'],
    ]);
    // Can be zero only because Pepper has no seeded flea treatments; the count is limited to this
    // dog since Biscuit has some.
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM flea_treatments WHERE pet_id = ?').pluck().get(PEPPER.id)).toBe(0);
  });

  // The second date needs its own check: leniently read, 30 February rolls over to 2 March, which
  // is before NOW and would pass a test for future dates.
  it.each([
    ['a date in the future', { treatmentDate: '2025-03-20' }, 'TreatmentDate'],
    ['a date that does not exist', { treatmentDate: '2025-02-30' }, 'TreatmentDate'],
    ["another owner's photo", { treatmentImageId: { value: '22222222-2222-4222-8222-222222222222' } }, 'TreatmentImageId'],
  ])('refuses %s', async (_, overrides, path) => {
    const app = await healthSandbox();
    const answer = await call(app, 'POST', '/v2/pets/dogs/treatments/flea', { payload: flea(overrides) });
    expect(answer.statusCode).toBe(422);
    // Exactly one path is expected, so the fields left at their defaults must not be reported as
    // well.
    expect(answer.json<{ path: string }[]>().map((item) => item.path)).toEqual([path]);
  });

  it("answers 404 for another owner's dog, on reads and saves alike", async () => {
    const app = await healthSandbox();
    expect((await call(app, 'GET', `/v2/pets/dogs/${PEPPER.id}/treatments`, { sub: OTHER_SUB })).statusCode).toBe(404);
    expect((await call(app, 'GET', `/v2/pets/dogs/${PEPPER.id}/vaccinations`, { sub: OTHER_SUB })).statusCode).toBe(404);
    expect((await call(app, 'GET', `/v2/pets/${PEPPER.id}/weightRecords`, { sub: OTHER_SUB })).statusCode).toBe(404);
    // The photo belongs to the demo owner too, yet the answer is 404 and not 422, so the check on
    // the dog decides the outcome.
    expect((await call(app, 'POST', '/v2/pets/dogs/treatments/flea', { sub: OTHER_SUB, payload: flea() })).statusCode).toBe(404);
  });
});

describe('vaccinations', () => {
  // The default date is 13 days before NOW, well inside a year's cover.
  const vaccination = (vaccinationType: string, vaccinationDate = '2025-03-01') => ({
    petId: { value: PEPPER.id },
    vaccinationType,
    vaccinationDate,
    vaccinationImageId: { value: PHOTO },
  });

  it('leaves the badge almost there after kennel cough alone and completes it with an annual booster', async () => {
    const app = await healthSandbox();
    const before = await balance(app);
    const kennelCough = await call(app, 'POST', '/v2/pets/dogs/vaccination', { payload: vaccination('KennelCough') });
    // An unfinished vaccination badge is announced full screen, unlike the toast used for an
    // unfinished treatment badge.
    expect(kennelCough.json().notifications).toEqual([
      expect.objectContaining({ notificationType: 'FullScreen', eventType: 'UncompletedBadge', message: expect.stringContaining('annual booster') }),
    ]);
    // Saving a vaccination earns nothing by itself; the reward comes with the completed badge
    // below.
    expect(await balance(app)).toBe(before);

    const booster = await call(app, 'POST', '/v2/pets/dogs/vaccination', { payload: vaccination('AnnualBooster') });
    expect(booster.json().notifications).toEqual([expect.objectContaining({ notificationType: 'FullScreen', eventType: 'CompletedBadge' })]);
    expect(await balance(app)).toBe(before + 100);
    // Both dates follow from the vaccination on 1 March 2025 and not from the moment of saving: a
    // year on, at the end of that day.
    expect(await badgeOf(app, PEPPER.id, BADGE_IDS.Vaccinations)).toMatchObject({
      completedBadge: { badgeValidTo: '2026-03-01T23:59:59.999Z', badgeNextAvailableFrom: '2026-03-01T23:59:59.999Z' },
      uncompletedBadge: null,
    });
    const list = (await call(app, 'GET', `/v2/pets/dogs/${PEPPER.id}/vaccinations`)).json<unknown[]>();
    // The answer is a bare array, so each entry is checked against the contract separately. Both
    // vaccinations are listed, including the one that did not complete the badge.
    for (const entry of list) expectShape('Vaccination', entry);
    expect(list).toHaveLength(2);
  });

  it('does not complete the badge with a booster more than a year old', async () => {
    const app = await healthSandbox();
    // A year from 10 January 2024 ends on 10 January 2025, about two months before NOW, so the
    // booster is stored without completing the badge.
    const answer = await call(app, 'POST', '/v2/pets/dogs/vaccination', { payload: vaccination('AnnualBooster', '2024-01-10') });
    expect(answer.json().notifications).toEqual([expect.objectContaining({ eventType: 'UncompletedBadge' })]);
  });
});

describe('weighings', () => {
  // The default date is the day before NOW, which counts as recent. The body condition matters for
  // the recommendation, which is expected to mention walks for an overweight dog.
  const weighing = (weightGrams: number, date = '2025-03-13') => ({
    petId: { value: PEPPER.id },
    weightGrams,
    date,
    weighingLocation: 'Vet',
    bodyCondition: 'Overweight',
  });

  it('completes the badge for a month with a recent weighing and recommends by the latest body condition', async () => {
    const app = await healthSandbox();
    const before = await balance(app);
    const answer = await call(app, 'POST', '/v2/pets/weightRecord', { payload: weighing(16100) });
    expect(answer.json().notifications).toEqual([expect.objectContaining({ eventType: 'CompletedBadge', notificationType: 'FullScreen' })]);
    // This badge pays 50, half of what the treatment and vaccination badges pay.
    expect(await balance(app)).toBe(before + 50);
    // Validity counts from the moment of completion, not from the weighing: NOW plus a month is 14
    // April at 10:00, while the weighing of 13 March would point to 13 April.
    expect(await badgeOf(app, PEPPER.id, BADGE_IDS.WeightTracker)).toMatchObject({
      completedBadge: { badgeValidTo: '2025-04-14T10:00:00.000Z' },
      uncompletedBadge: null,
    });

    const recommendation = (await call(app, 'GET', `/v2/pets/${PEPPER.id}/weightRecord/latest/recommendation`)).json();
    expectShape('WeightRecommendation', recommendation);
    expect(recommendation).toMatchObject({ weightRecord: { weightGrams: 16100, bodyCondition: 'Overweight' }, recommendation: expect.stringContaining('walks') });
    // Exact equality shows that Pepper had no earlier weighings and that entries carry these four
    // fields without an id.
    expect((await call(app, 'GET', `/v2/pets/${PEPPER.id}/weightRecords`)).json()).toEqual([
      { weightGrams: 16100, date: '2025-03-13', weighingLocation: 'Vet', bodyCondition: 'Overweight' },
    ]);
  });

  // The first value is one that floating-point arithmetic can leave behind, so whole grams must be
  // sent already rounded. The second is a single gram over the limit.
  it.each([
    ['fractional grams', 16100.000000000002],
    ['more than 120 kg', 120001],
  ])('refuses %s', async (_, grams) => {
    const app = await healthSandbox();
    const answer = await call(app, 'POST', '/v2/pets/weightRecord', { payload: weighing(grams) });
    // Either refusal status will do here; what the test insists on is that no row is stored.
    expect([400, 422]).toContain(answer.statusCode);
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM weight_records WHERE pet_id = ?').pluck().get(PEPPER.id)).toBe(0);
  });

  it('leaves the badge almost there with an old weighing', async () => {
    const app = await healthSandbox();
    // More than two months before NOW, so the record is accepted but too old to complete the
    // badge.
    const answer = await call(app, 'POST', '/v2/pets/weightRecord', { payload: weighing(16100, '2025-01-02') });
    expect(answer.json().notifications).toEqual([expect.objectContaining({ eventType: 'UncompletedBadge' })]);
  });
});

describe('the demo records', () => {
  it("put Biscuit's badges in different states and leave Pepper's all on offer", async () => {
    const app = await healthSandbox();
    // Relies on the dogs coming back in the order of DEMO_DOGS, Biscuit first.
    const [biscuit, pepper] = (await call(app, 'GET', '/v2/pets/dogs/badges')).json<{ badges: Badge[] }[]>();
    // Sums a badge up in one word: "completed", "offered", or "completed+offered" when both halves
    // are present. A badge with neither half would give an empty text and fail the comparison.
    const state = (badge: Badge) => `${badge.completedBadge ? 'completed' : ''}${badge.completedBadge && badge.uncompletedBadge ? '+' : ''}${badge.uncompletedBadge ? 'offered' : ''}`;
    // The list is compared by position, so it depends on the order of badges in the answer as well
    // as on the seeded records seen at the fixed clock.
    expect(biscuit?.badges.map(state)).toEqual(['completed', 'completed', 'completed+offered', 'completed', 'offered']);
    expect(pepper?.badges.map(state)).toEqual(['offered', 'offered', 'offered', 'offered', 'offered']);
    const treatments = (await call(app, 'GET', `/v2/pets/dogs/${BISCUIT.id}/treatments`)).json<{ fleaTreatments: unknown[] }>();
    expect(treatments.fleaTreatments).toHaveLength(2);
  });
});
