import { describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { HttpError, type Area } from '../src/registry.js';
import { bearer, sandbox } from './helpers.js';

type Case = [name: string, request: InjectOptions, paths: string[]];

const json = { 'content-type': 'application/json' };
const activity = { petIds: [{ value: 'a' }], startTime: '2025-01-01T10:00:00Z', endTime: '2025-01-01T10:30:00Z' };
const part = { 'content-type': 'application/octet-stream', 'content-part-number': '1', 'content-range': 'bytes 0-2/3' };

const badInput: Case[] = [
  ['a missing required query value', { method: 'GET', url: '/v2/breeds/dogs' }, ['Name']],
  ['a query value that is not a number', { method: 'GET', url: '/v2/breeds/dogs?Name=lab&Limit=ten' }, ['Limit']],
  ['a query date that is not a date', { method: 'GET', url: '/v2/pets/dogs/d1/activity-summaries?StartDate=not-a-date' }, ['StartDate']],
  ['a query number out of range', { method: 'GET', url: '/v2/location/check-activity-allowed?longitude=200&latitude=1' }, ['Longitude']],
  ['a camel-case query name', { method: 'POST', url: '/v2/games/play-new-game' }, ['GameId']],
  ['a missing body field', { method: 'POST', url: '/v2/pets/dogs/create', headers: json, payload: {} }, ['Name']],
  ['a body field of the wrong type', { method: 'POST', url: '/v2/pets/dogs/create', headers: json, payload: { name: 7 } }, ['Name']],
  [
    'a nested body field',
    { method: 'POST', url: '/v2/activity', headers: json, payload: { ...activity, petIds: [{ value: 5 }] } },
    ['PetIds[0].Value'],
  ],
  [
    'every field at fault at once',
    { method: 'POST', url: '/v2/activity', headers: json, payload: { petIds: [], startTime: 'soon' } },
    ['PetIds', 'StartTime', 'EndTime'],
  ],
  ['a body that is not an object', { method: 'POST', url: '/v2/pets/dogs/create', headers: json, payload: '[1]' }, ['CreateDogData']],
  ['malformed JSON', { method: 'POST', url: '/v2/pets/dogs/create', headers: json, payload: '{"name": ' }, ['CreateDogData']],
  ['a list body with a bad item', { method: 'POST', url: '/v2/communication/user/subscriptions/email/opt-in', headers: json, payload: [{ value: 1 }] }, ['[0].Value']],
  ['a missing required header', { method: 'PATCH', url: '/v2/storage/f1', headers: { 'content-type': 'application/octet-stream', 'content-part-number': '1' }, payload: Buffer.from('abc') }, ['Content-Range']],
  ['a header that is not a number', { method: 'PATCH', url: '/v2/storage/f1', headers: { ...part, 'content-part-number': 'x' }, payload: Buffer.from('abc') }, ['Content-Part-Number']],
  ['a missing raw body', { method: 'PATCH', url: '/v2/storage/f1', headers: { ...part } }, ['Body']],
  ['a missing body an empty record would not satisfy', { method: 'POST', url: '/v2/activity', headers: json, payload: '' }, ['CreateMultiplePetActivityData']],
  ['a name over its length limit', { method: 'PATCH', url: '/v2/user', headers: json, payload: { firstName: 'x'.repeat(101) } }, ['FirstName']],
  ['a lookup field over its length limit', { method: 'PATCH', url: '/v2/user', headers: json, payload: { qliCustomerLookup: { postcode: 'x'.repeat(17) } } }, ['QliCustomerLookup.Postcode']],
  ['a query value over its length limit', { method: 'GET', url: `/v2/breeds/dogs?Name=${'x'.repeat(101)}` }, ['Name']],
  [
    'a route with too many positions',
    { method: 'POST', url: '/v2/activity', headers: json, payload: { ...activity, routeGeoJson: { properties: { speeds: Array.from({ length: 100_001 }, () => 1) } } } },
    ['RouteGeoJson.Properties.Speeds'],
  ],
  ['a NUL in a body text', { method: 'POST', url: '/v2/pets/dogs/create', headers: json, payload: { name: 'Rex\u0000' } }, ['Name']],
  ['a NUL in a nested body text', { method: 'POST', url: '/v2/activity', headers: json, payload: { ...activity, petIds: [{ value: 'a\u0000' }] } }, ['PetIds[0].Value']],
  ['a NUL in a query value', { method: 'GET', url: '/v2/breeds/dogs?Name=lab%00' }, ['Name']],
  ['a NUL in a path value', { method: 'GET', url: '/v2/activities/a%00b' }, ['Id']],
  ['a JSON body where raw bytes belong', { method: 'PATCH', url: '/v2/storage/f1', headers: { ...part, 'content-type': 'application/json' }, payload: { a: 1 } }, ['Body']],
];

const goodInput: [string, InjectOptions, string][] = [
  ['a query with coerced numbers', { method: 'GET', url: '/v2/breeds/dogs?Name=lab&Limit=5' }, 'v2BreedsDogsGet'],
  ['ISO dates', { method: 'GET', url: '/v2/pets/dogs/d1/activity-summaries?StartDate=2025-01-06T00:00:00.000Z&EndDate=2025-01-12T23:59:59Z' }, 'v2PetsDogsIdActivitySummariesGet'],
  ['unknown body fields', { method: 'POST', url: '/v2/pets/dogs/create', headers: json, payload: { name: 'Rex', colour: 'brown' } }, 'v2PetsDogsCreatePost'],
  ['an empty body on an optional JSON body', { method: 'POST', url: '/v2/user/send-verify-email', headers: json, payload: '' }, 'v2UserSendVerifyEmailPost'],
  ['a raw part upload', { method: 'PATCH', url: '/v2/storage/f1', headers: part, payload: Buffer.from('abc') }, 'v2StorageIdPatch'],
  ['a path with a differently named parameter', { method: 'DELETE', url: '/v2/pets/p1/microchip' }, 'v2PetsPetIdMicrochipDelete'],
];

describe('contract validation', () => {
  it.each(badInput)('answers 400 with validation items for %s', async (_name, request, paths) => {
    const app = await sandbox();
    const answer = await app.inject({ ...request, headers: { ...request.headers, ...(await bearer(app)) } });
    expect(answer.statusCode).toBe(400);
    const items = answer.json() as { path: string; messages: { developer: string; friendly: string } }[];
    expect(items.map((item) => item.path).sort()).toEqual([...paths].sort());
    for (const item of items) {
      expect(item.messages.developer).toEqual(expect.any(String));
      expect(item.messages.friendly).toMatch(/\.$/);
    }
  });

  it.each(goodInput)('passes %s on to the operation', async (_name, request, operationId) => {
    const app = await sandbox({}, []);
    const answer = await app.inject({ ...request, headers: { ...request.headers, ...(await bearer(app)) } });
    expect(answer.statusCode).toBe(501);
    expect(answer.json()).toEqual({ message: `Not implemented in the sandbox yet: ${operationId}` });
  });

  it('checks the token before the input', async () => {
    const app = await sandbox();
    const answer = await app.inject({ method: 'POST', url: '/v2/pets/dogs/create', headers: json, payload: '{oops' });
    expect(answer.statusCode).toBe(401);
  });

  it('gives readable friendly texts', async () => {
    const app = await sandbox();
    const answer = await app.inject({ method: 'GET', url: '/v2/pets/dogs/d1/activity-summaries?StartDate=x', headers: await bearer(app) });
    expect(answer.json()).toEqual([
      { path: 'StartDate', messages: { developer: `'StartDate' must match format "date-time".`, friendly: 'Start date is not valid.' } },
    ]);
  });

  it('answers unknown routes and methods with 404 JSON', async () => {
    const app = await sandbox();
    for (const [method, url] of [['GET', '/v2/nothing-here'], ['PUT', '/v2/health'], ['GET', '/elsewhere']] as const) {
      const answer = await app.inject({ method, url, headers: await bearer(app) });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ message: `No such route: ${method} ${url}` });
    }
  });
});

describe('area handlers', () => {
  const seen: unknown[] = [];
  const probe: Area = {
    name: 'probe',
    setup: ({ db }) => {
      db.exec('CREATE TABLE IF NOT EXISTS probe (id TEXT PRIMARY KEY)');
      const insert = db.prepare('INSERT INTO probe (id) VALUES (?)');
      return {
        operations: {
          v2BreedsDogsGet: ({ query }) => (seen.push(query), [{ id: { value: 'b1' }, name: String(query.Name) }]),
          v2PetsCountGet: () => {
            throw new HttpError(422, 'refused', [{ path: 'Dogs', messages: { developer: 'd', friendly: 'f' } }]);
          },
          v2PetsGet: () => {
            throw new TypeError('secret internals');
          },
          v2BreedsDogsIdGet: ({ params }) => {
            insert.run(params.id);
            insert.run(params.id);
          },
          v2UserWalletBalanceGet: () => 42,
          v2CommunicationUserSubscriptionsPushNotificationGet: () => 'Subscribed',
          v2UserSendVerifyEmailPost: ({ reply }) => void reply.code(204),
        },
      };
    },
  };

  it.each([
    ['a record list', '/v2/breeds/dogs?Name=lab&Limit=3', 'GET', 200, [{ id: { value: 'b1' }, name: 'lab' }]],
    ['a bare number', '/v2/user/wallet/balance', 'GET', 200, 42],
    ['bare text as a JSON string', '/v2/communication/user/subscriptions/push-notification', 'GET', 200, 'Subscribed'],
    ['a client error thrown with its body', '/v2/pets/count', 'GET', 422, [{ path: 'Dogs', messages: { developer: 'd', friendly: 'f' } }]],
    ['a bug as 500 without its details', '/v2/pets', 'GET', 500, { message: 'Internal server error' }],
    ['a refused write as 409', '/v2/breeds/dogs/b7', 'GET', 409, { message: 'The request conflicts with data the sandbox already holds' }],
  ] as const)('sends %s', async (_name, url, method, status, body) => {
    const app = await sandbox({}, [probe]);
    const answer = await app.inject({ method, url, headers: await bearer(app) });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  it('hands handlers coerced query values', async () => {
    seen.length = 0;
    const app = await sandbox({}, [probe]);
    await app.inject({ method: 'GET', url: '/v2/breeds/dogs?Name=lab&Limit=3', headers: await bearer(app) });
    expect(seen).toEqual([{ Name: 'lab', Limit: 3 }]);
  });

  it('sends an empty answer with the status the handler set', async () => {
    const app = await sandbox({}, [probe]);
    const answer = await app.inject({ method: 'POST', url: '/v2/user/send-verify-email', headers: await bearer(app) });
    expect(answer.statusCode).toBe(204);
    expect(answer.body).toBe('');
  });

  it.each([
    ['an operation the contract lacks', [{ name: 'a', setup: () => ({ operations: { v2Nope: () => 1 } }) }], /does not have/],
    [
      'two areas handling one operation',
      [
        { name: 'a', setup: () => ({ operations: { v2PetsGet: () => 1 } }) },
        { name: 'b', setup: () => ({ operations: { v2PetsGet: () => 2 } }) },
      ],
      /handled by both a and b/,
    ],
    ['two areas with one name', [{ name: 'a', setup: () => ({}) }, { name: 'a', setup: () => ({}) }], /Two areas/],
  ] as const)('refuses to start with %s', async (_name, areas, message) => {
    await expect(sandbox({}, areas)).rejects.toThrow(message);
  });
});

describe('client mistakes', () => {
  it.each([
    ['an unsupported content type', { method: 'POST', url: '/v2/pets/dogs/create', headers: { 'content-type': 'text/csv' }, payload: 'a,b' }, 415],
    ['a body over the limit', { method: 'POST', url: '/v2/pets/dogs/create', headers: json, payload: `{"name":"${'x'.repeat(11 * 1024 * 1024)}"}` }, 413],
    ['a form body of half a megabyte', { method: 'PATCH', url: '/v2/user', headers: json, payload: `{"firstName":"${'x'.repeat(512 * 1024)}"}` }, 413],
    ['a walk body over ten megabytes', { method: 'POST', url: '/v2/activity', headers: json, payload: `{"petIds":"${'x'.repeat(11 * 1024 * 1024)}"}` }, 413],
    ['a broken percent-encoding', { method: 'GET', url: '/v2/breeds/dogs/%E0%A4%A' }, 400],
    ['malformed JSON to the control API', { method: 'POST', url: '/__control/token', headers: json, payload: '{' }, 400],
  ] as [string, InjectOptions, number][])('answers %s with a 4xx JSON message', async (_name, request, status) => {
    const app = await sandbox();
    const answer = await app.inject({ ...request, headers: { ...request.headers, ...(await bearer(app)) } });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });
});
