import { describe, expect, it } from 'vitest';
import { BADGE_RULES, createBadgesArea, offerEndsAt, recordBadgeCompletion, type BadgeId } from '../src/areas/badges.js';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { BADGE_IDS } from '../src/constants.js';
import { AREAS } from '../src/areas/index.js';
import { call, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

const [BISCUIT, PEPPER] = DEMO_DOGS;
const NOW = new Date('2025-03-14T10:00:00.000Z');
const END_OF_MARCH = '2025-03-31T23:59:59.999Z';

type PetBadges = { petId: { value: string }; badges: Record<string, unknown>[] };

/** The built-in areas with the badges area on a fixed clock. */
async function badgeSandbox(now = NOW) {
  const areas = AREAS.map((area) => (area.name === 'badges' ? createBadgesArea({ now: () => now }) : area));
  return sandbox({}, areas);
}

const offer = (id: BadgeId) => ({
  completeBy: END_OF_MARCH,
  crunzelsAwardedOnCompletion: BADGE_RULES.find((rule) => rule.id === id)?.reward,
});

const badgeOf = (answer: PetBadges, id: BadgeId) => answer.badges.find((badge) => (badge.badgeId as { value: string }).value === id);

describe('v2PetsDogsBadgesGet', () => {
  it("lists each of the owner's dogs, oldest first, with the five badges in a fixed order", async () => {
    const app = await badgeSandbox();
    const answer = await call(app, 'GET', '/v2/pets/dogs/badges');

    expect(answer.statusCode).toBe(200);
    const list = answer.json<PetBadges[]>();
    for (const entry of list) expectShape('PetBadges', entry);
    expect(list.map((entry) => entry.petId.value)).toEqual([BISCUIT.id, PEPPER.id]);
    for (const entry of list) {
      expect(entry.badges.map((badge) => [(badge.badgeId as { value: string }).value, badge.badgeName])).toEqual([
        [BADGE_IDS.FleaAndWorm, 'Flea and Worm'],
        [BADGE_IDS.Vaccinations, 'Vaccinations'],
        [BADGE_IDS.WeightTracker, 'Weight Tracker'],
        [BADGE_IDS.Microchip, 'Microchip'],
        [BADGE_IDS.Insurance, 'Insurance'],
      ]);
    }
  });

  it("offers every badge of a dog without completions, and shows Biscuit's seeded microchip badge as completed", async () => {
    const app = await badgeSandbox();
    const [biscuit, pepper] = (await call(app, 'GET', '/v2/pets/dogs/badges')).json<PetBadges[]>();

    for (const badge of pepper?.badges ?? []) {
      expect(badge).toMatchObject({ completedBadge: null, uncompletedBadge: offer((badge.badgeId as { value: BadgeId }).value) });
    }
    expect(badgeOf(biscuit!, BADGE_IDS.Microchip)).toEqual({
      badgeId: { value: BADGE_IDS.Microchip },
      badgeName: 'Microchip',
      completedBadge: {
        completedAt: '2025-03-07T10:00:00.000Z',
        crunzelsAwarded: 150,
        badgeValidTo: '2026-03-07T10:00:00.000Z',
      },
      uncompletedBadge: null,
    });
  });

  it('answers an empty list to an owner without dogs', async () => {
    const app = await badgeSandbox();
    expect((await call(app, 'GET', '/v2/pets/dogs/badges', { sub: OTHER_SUB })).json()).toEqual([]);
  });
});

describe('v2PetsDogsIdBadgesGet', () => {
  it.each([
    ['on offer again once lapsed, with the old completion', '2025-01-01T00:00:00.000Z', '2025-03-01T00:00:00.000Z', undefined, true],
    ['completed while it holds', '2025-03-01T00:00:00.000Z', '2025-04-01T00:00:00.000Z', undefined, false],
    ['on offer again early from its next-available date', '2025-02-01T00:00:00.000Z', '2025-05-01T00:00:00.000Z', '2025-03-10T00:00:00.000Z', true],
  ])('shows a weight badge %s', async (_, completedAt, validTo, nextAvailableFrom, offered) => {
    const app = await badgeSandbox();
    recordBadgeCompletion(app.sandbox.db, {
      petId: PEPPER.id,
      badgeId: BADGE_IDS.WeightTracker,
      completedAt: new Date(completedAt),
      validTo: new Date(validTo),
      ...(nextAvailableFrom ? { nextAvailableFrom: new Date(nextAvailableFrom) } : {}),
    });

    const answer = (await call(app, 'GET', `/v2/pets/dogs/${PEPPER.id}/badges`)).json<PetBadges>();

    expectShape('PetBadges', answer);
    expect(answer.petId).toEqual({ value: PEPPER.id });
    expect(badgeOf(answer, BADGE_IDS.WeightTracker)).toMatchObject({
      completedBadge: {
        completedAt,
        crunzelsAwarded: 50,
        badgeValidTo: validTo,
        ...(nextAvailableFrom ? { badgeNextAvailableFrom: nextAvailableFrom } : {}),
      },
      uncompletedBadge: offered ? offer(BADGE_IDS.WeightTracker) : null,
    });
  });

  it('holds a completion for the badge’s own time when the record sets none', async () => {
    const app = await badgeSandbox();
    const earned = recordBadgeCompletion(app.sandbox.db, { petId: PEPPER.id, badgeId: BADGE_IDS.FleaAndWorm, completedAt: NOW });

    const answer = (await call(app, 'GET', `/v2/pets/dogs/${PEPPER.id}/badges`)).json<PetBadges>();

    expect(earned).toBe(100);
    expect(badgeOf(answer, BADGE_IDS.FleaAndWorm)).toMatchObject({
      completedBadge: { badgeValidTo: '2025-06-14T10:00:00.000Z' },
      uncompletedBadge: null,
    });
  });

  it.each([
    ["another owner's dog", PEPPER.id, OTHER_SUB],
    ['a dog that does not exist', '00000000-0000-4000-8000-000000000000', undefined],
  ])('answers 404 for %s', async (_, id, sub) => {
    const app = await badgeSandbox();
    const answer = await call(app, 'GET', `/v2/pets/dogs/${id}/badges`, sub ? { sub } : {});
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: 'No such dog' });
  });

  it("drops a dog's completions with the dog", async () => {
    const app = await badgeSandbox();
    app.sandbox.db.prepare('DELETE FROM dogs WHERE id = ?').run(BISCUIT.id);
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM badge_completions').pluck().get()).toBe(0);
  });
});

describe('offerEndsAt', () => {
  it.each([
    ['2025-03-14T10:00:00.000Z', END_OF_MARCH],
    ['2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.999Z'],
    ['2025-12-31T23:59:59.999Z', '2025-12-31T23:59:59.999Z'],
  ])('an offer made at %s runs to %s', (at, end) => {
    expect(offerEndsAt(new Date(at))).toBe(end);
  });
});
