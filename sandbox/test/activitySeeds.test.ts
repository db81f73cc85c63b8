import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { GOAL_WALK_MINUTES, HISTORY_DAYS, historyWalkMinutes, SHORT_WALK_MINUTES, THREE_DOG_OWNER, THREE_DOGS } from '../src/areas/activitySeeds.js';
import { ONE_DOG, ONE_DOG_OWNER } from '../src/areas/healthSeeds.js';
import { addDays } from '../src/areas/utcDays.js';
import { BISCUIT, PEPPER, today } from './activityHelpers.js';
import { call } from './areaHelpers.js';
import { sandbox } from './helpers.js';

interface Summary {
  totalSeconds: number;
  totalActivities: number;
  totalCrunzels: number;
}

async function seed(app: FastifyInstance, scenario: string) {
  const answer = await app.inject({ method: 'POST', url: '/__control/seed', payload: { scenario } });
  expect(answer.statusCode, answer.body).toBe(200);
}

async function lastWeek(app: FastifyInstance, dog: string, sub?: string): Promise<Summary[]> {
  const query = `?StartDate=${addDays(today(), -6)}T00:00:00Z&EndDate=${today()}T00:00:00Z`;
  return (await call(app, 'GET', `/v2/pets/dogs/${dog}/activity-summaries${query}`, sub ? { sub } : {})).json<Summary[]>();
}

const activityCount = (app: FastifyInstance) => app.sandbox.db.prepare('SELECT COUNT(*) FROM activities').pluck().get();

describe('walk scenarios', () => {
  it("'walks' gives the demo dogs a week of walks, once however often it runs", async () => {
    const app = await sandbox();
    await seed(app, 'walks');
    await seed(app, 'walks');
    expect(activityCount(app)).toBe(7);

    const biscuit = await lastWeek(app, BISCUIT.id);
    const pepper = await lastWeek(app, PEPPER.id);
    expect(biscuit.slice(0, 6).map((day) => day.totalSeconds)).toEqual([7500, 0, 0, 1800, 7500, 7500]);
    expect(biscuit.map((day) => day.totalActivities)).toEqual([1, 0, 0, 1, 1, 2, 1]);
    expect(biscuit[6]?.totalSeconds).toBeLessThanOrEqual(2400);
    expect(pepper.map((day) => day.totalSeconds)).toEqual([0, 0, 7200, 0, 7500, 3600, 0]);

    const earned = [...biscuit, ...pepper].reduce((sum, day) => sum + day.totalCrunzels, 0);
    expect(earned).toBeGreaterThan(100);
    expect((await call(app, 'GET', '/v2/user/wallet/balance')).json()).toBe(earned);
  });

  it("'three-dogs' makes a signed-up owner with three walked dogs", async () => {
    const app = await sandbox();
    await seed(app, 'three-dogs');
    await seed(app, 'three-dogs');
    const sub = THREE_DOG_OWNER.sub;
    const dogs = (await call(app, 'GET', '/v2/pets', { sub })).json<{ name: string }[]>();
    expect(dogs.map((dog) => dog.name)).toEqual(THREE_DOGS.map((dog) => dog.name));
    expect((await call(app, 'GET', '/v2/user', { sub })).json()).toMatchObject({ email: THREE_DOG_OWNER.email, isOnboardingComplete: true });
    expect((await call(app, 'GET', '/v2/onboarding-queue/current-user', { sub })).json()).toEqual({ inOnboardingQueue: false });
    expect(app.sandbox.db.prepare('SELECT email, email_verified FROM identities WHERE sub = ?').get(sub)).toEqual({
      email: THREE_DOG_OWNER.email,
      email_verified: 1,
    });
    expect(activityCount(app)).toBe(4);
    for (const dog of THREE_DOGS) expect((await lastWeek(app, dog.id, sub)).at(-1)?.totalActivities).toBe(1);
  });

  interface Walk {
    id: { value: string };
    petId: { value: string };
    additionalPetIds?: { value: string }[];
    startTime: string;
    routeImageId?: { value: string };
  }

  /** Every walk of the dog, page by page, with the size of each page and the last token. */
  async function allWalks(app: FastifyInstance, dog: string, sub?: string) {
    const walks: Walk[] = [];
    const sizes: number[] = [];
    let token: string | null | undefined;
    do {
      const answer = await call(app, 'POST', `/v2/pets/dogs/${dog}/activities`, { payload: { pageSize: 5, ...(token ? { continuationToken: token } : {}) }, ...(sub ? { sub } : {}) });
      expect(answer.statusCode, answer.body).toBe(200);
      const page = answer.json<{ data: Walk[]; continuationToken?: string | null }>();
      walks.push(...page.data);
      sizes.push(page.data.length);
      token = page.continuationToken;
      expect(token === undefined).toBe(false);
    } while (token);
    return { walks, sizes };
  }

  const HISTORY_WALKS = Array.from({ length: HISTORY_DAYS }, (_, index) => historyWalkMinutes(index + 1)).filter((minutes) => minutes !== undefined).length;

  it("'history' gives the demo owner three months of walks, each with a stored route picture, paged by five to a null token", async () => {
    const app = await sandbox();
    await seed(app, 'history');
    await seed(app, 'history');
    expect(activityCount(app)).toBe(HISTORY_WALKS);

    const { walks, sizes } = await allWalks(app, BISCUIT.id);
    expect(walks).toHaveLength(HISTORY_WALKS);
    expect(sizes.slice(0, -1).every((size) => size === 5)).toBe(true);
    expect(new Set(walks.map((walk) => walk.id.value)).size).toBe(HISTORY_WALKS);
    // Newest first, from yesterday back past three months.
    expect(walks[0]?.startTime.slice(0, 10)).toBe(addDays(today(), -1));
    expect((walks.at(-1)?.startTime ?? '').slice(0, 10) < addDays(today(), -89)).toBe(true);
    expect(walks.some((walk) => walk.additionalPetIds?.[0]?.value === PEPPER.id)).toBe(true);
    expect((await allWalks(app, PEPPER.id)).walks.length).toBeGreaterThan(0);

    const pictures = new Set(walks.map((walk) => walk.routeImageId?.value));
    expect(pictures.size).toBe(HISTORY_WALKS);
    const picture = await call(app, 'GET', `/v2/storage/${walks[0]?.routeImageId?.value}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // Another owner's walk pictures answer like missing ones.
    expect((await call(app, 'GET', `/v2/storage/${walks[0]?.routeImageId?.value}`, { sub: THREE_DOG_OWNER.sub })).statusCode).toBe(404);

    const query = `?StartDate=${addDays(today(), -3)}T00:00:00Z&EndDate=${addDays(today(), -1)}T00:00:00Z`;
    const days = (await call(app, 'GET', `/v2/pets/dogs/${BISCUIT.id}/activity-summaries${query}`)).json<(Summary & { targetSeconds: number })[]>();
    expect(days.map((day) => day.totalSeconds)).toEqual([0, SHORT_WALK_MINUTES * 60, GOAL_WALK_MINUTES * 60]);
    expect(days[2]!.totalSeconds).toBeGreaterThanOrEqual(days[2]!.targetSeconds);
    expect(days[1]!.totalSeconds).toBeLessThan(days[1]!.targetSeconds);
  });

  it("'history' walks the one-dog owner's dog too once that owner is seeded", async () => {
    const app = await sandbox();
    await seed(app, 'one-dog');
    await seed(app, 'history');
    const { walks } = await allWalks(app, ONE_DOG.id, ONE_DOG_OWNER.sub);
    expect(walks).toHaveLength(HISTORY_WALKS);
    expect(walks.every((walk) => walk.petId.value === ONE_DOG.id && walk.routeImageId !== undefined)).toBe(true);
    expect((await call(app, 'GET', `/v2/storage/${walks[0]?.routeImageId?.value}`, { sub: ONE_DOG_OWNER.sub })).statusCode).toBe(200);
  });
});
