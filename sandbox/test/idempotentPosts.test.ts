import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { DEMO_SUB } from './areaHelpers.js';
import { bearer, sandbox } from './helpers.js';

const [, PEPPER] = DEMO_DOGS;
const PHOTO = '22222222-2222-4222-8222-222222222222';
const today = () => new Date().toISOString().slice(0, 10);

async function shop(): Promise<FastifyInstance> {
  const app = await sandbox();
  await app.inject({ method: 'POST', url: '/__control/seed', payload: { scenario: 'rewards' } });
  app.sandbox.db
    .prepare(`INSERT INTO stored_files (id, owner_sub, name, content_type, kind, size, parts_received, bytes_received, created_at)
              VALUES (?, ?, 'card.jpg', 'image/jpeg', 'VaccinationPhoto', 3, 1, 3, ?)`)
    .run(PHOTO, DEMO_SUB, new Date().toISOString());
  return app;
}

async function post(app: FastifyInstance, url: string, payload: object | undefined, key?: string) {
  const headers = { ...(await bearer(app, { sub: DEMO_SUB })), ...(key === undefined ? {} : { 'idempotency-key': key }) };
  return app.inject({ method: 'POST', url, headers, ...(payload === undefined ? {} : { payload }) });
}

const count = (app: FastifyInstance, sql: string) => app.sandbox.db.prepare(sql).pluck().get(DEMO_SUB) as number;
const balance = (app: FastifyInstance) => count(app, 'SELECT COALESCE(SUM(amount), 0) FROM wallet_ledger WHERE owner_sub = ?');

interface Action {
  name: string;
  url: string;
  body: () => object | undefined;
  otherBody: () => object | undefined;
  /** How many things the action made, to see it made one. */
  made: (app: FastifyInstance) => number;
  otherUrl?: string;
}

const vaccination = (vaccinationType: string) => ({
  petId: { value: PEPPER.id },
  vaccinationType,
  vaccinationDate: today(),
  vaccinationImageId: { value: PHOTO },
});

const ACTIONS: Action[] = [
  {
    name: 'a purchase',
    url: '/v2/rewards/1/purchase',
    body: () => undefined,
    otherBody: () => undefined,
    otherUrl: '/v2/rewards/2/purchase',
    made: (app) => count(app, 'SELECT COUNT(*) FROM vouchers WHERE owner_sub = ?'),
  },
  {
    name: 'a vaccination',
    url: '/v2/pets/dogs/vaccination',
    body: () => vaccination('AnnualBooster'),
    otherBody: () => vaccination('KennelCough'),
    made: (app) => count(app, 'SELECT COUNT(*) FROM vaccinations v JOIN dogs d ON d.id = v.pet_id WHERE d.owner_sub = ?'),
  },
  {
    name: 'a dog',
    url: '/v2/pets/dogs/create',
    body: () => ({ name: 'Nutmeg', breedId: { value: 'd21aeb47-bcc7-4bc4-9ed1-6709ac4306e8' } }),
    otherBody: () => ({ name: 'Clove' }),
    made: (app) => count(app, 'SELECT COUNT(*) FROM dogs WHERE owner_sub = ?'),
  },
];

describe('posts with an Idempotency-Key', () => {
  it.each(ACTIONS)('$name: the same key and request books once and answers the first outcome', async (action) => {
    const app = await shop();
    const made = action.made(app);
    const first = await post(app, action.url, action.body(), 'press-1');
    expect(first.statusCode, first.body).toBe(200);
    const wallet = balance(app);
    const again = await post(app, action.url, action.body(), 'press-1');
    expect(again.statusCode, again.body).toBe(200);
    expect(again.body).toBe(first.body);
    expect(action.made(app)).toBe(made + 1);
    expect(balance(app)).toBe(wallet);
  });

  it.each(ACTIONS)('$name: the same key with another request answers 422 and books nothing', async (action) => {
    const app = await shop();
    expect((await post(app, action.url, action.body(), 'press-1')).statusCode).toBe(200);
    const made = action.made(app);
    const wallet = balance(app);
    const other = await post(app, action.otherUrl ?? action.url, action.otherBody(), 'press-1');
    expect(other.statusCode).toBe(422);
    expect(other.json()).toEqual([expect.objectContaining({ path: 'Idempotency-Key' })]);
    expect(action.made(app)).toBe(made);
    expect(balance(app)).toBe(wallet);
  });

  it.each(ACTIONS)('$name: without a key every post acts on its own', async (action) => {
    const app = await shop();
    const made = action.made(app);
    expect((await post(app, action.url, action.body())).statusCode).toBe(200);
    expect((await post(app, action.url, action.body())).statusCode).toBe(200);
    expect(action.made(app)).toBe(made + 2);
  });

  it('stores identical health records posted in parallel with one key once, and pays once', async () => {
    const app = await shop();
    const wallet = balance(app);
    const records = ACTIONS[1]!.made(app);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => post(app, '/v2/pets/dogs/vaccination', vaccination('AnnualBooster'), 'save-1')),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(10).fill(200));
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(ACTIONS[1]!.made(app)).toBe(records + 1);
    expect(balance(app)).toBe(wallet + 100);
  });

  it('keeps no refusal: a key whose first post was refused may go through later', async () => {
    const app = await shop();
    const refused = await post(app, '/v2/rewards/unknown/purchase', undefined, 'press-1');
    expect(refused.statusCode).toBe(404);
    expect((await post(app, '/v2/rewards/1/purchase', undefined, 'press-1')).statusCode).toBe(200);
  });

  it("keys are the owner's own", async () => {
    const app = await shop();
    const first = await post(app, '/v2/rewards/1/purchase', undefined, 'press-1');
    const headers = { ...(await bearer(app, { sub: 'auth0|someone-else' })), 'idempotency-key': 'press-1' };
    const other = await app.inject({ method: 'POST', url: '/v2/pets/dogs/create', headers, payload: { name: 'Rex' } });
    expect(first.statusCode).toBe(200);
    expect(other.statusCode).not.toBe(422);
  });
});
