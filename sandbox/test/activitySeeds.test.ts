import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { THREE_DOG_OWNER, THREE_DOGS } from '../src/areas/activitySeeds.js';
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
});
