import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { healthArea } from '../src/areas/health.js';
import { DEMO_OWNER } from '../src/constants.js';
import { buildServer } from '../src/server.js';
import { readSettings, testSettings } from '../src/settings.js';
import { bearer, sandbox } from './helpers.js';

async function post(app: FastifyInstance, url: string, payload: object) {
  return app.inject({ method: 'POST', url: `/__control${url}`, payload });
}

async function statuses(app: FastifyInstance, url: string, count: number, headers = {}): Promise<number[]> {
  const result: number[] = [];
  for (let index = 0; index < count; index += 1) result.push((await app.inject({ method: 'GET', url, headers })).statusCode);
  return result;
}

function users(app: FastifyInstance) {
  return app.sandbox.db.prepare('SELECT auth_sub, email FROM users ORDER BY auth_sub').all();
}

describe('control API switch', () => {
  it('is off unless SANDBOX_CONTROL is "on"', async () => {
    expect(readSettings({}).control).toBe(false);
    expect(readSettings({ SANDBOX_CONTROL: 'yes' }).control).toBe(false);
    expect(readSettings({ SANDBOX_CONTROL: 'on' }).control).toBe(true);
  });

  it.each([
    [false, 404],
    [true, 200],
  ])('with control %s, /__control/reset answers %s', async (control, status) => {
    const app = await buildServer({ settings: testSettings({ control }) });
    try {
      expect((await post(app, '/reset', {})).statusCode).toBe(status);
      expect((await post(app, '/token', { sub: 'x' })).statusCode).toBe(status);
    } finally {
      await app.close();
    }
  });
});

describe('control API', () => {
  it('issues tokens the backend accepts', async () => {
    const app = await sandbox();
    const answer = await post(app, '/token', { sub: 'auth0|someone', email: 'someone@crunzel.test' });
    expect(answer.statusCode).toBe(200);
    const { access_token: token } = answer.json() as { access_token: string };
    const health = await app.inject({ method: 'GET', url: '/v2/health', headers: { authorization: `Bearer ${token}` } });
    expect(health.statusCode).toBe(200);
    const expired = (await post(app, '/token', { sub: 'x', expiresIn: -5 })).json() as { access_token: string };
    const refused = await app.inject({ method: 'GET', url: '/v2/health', headers: { authorization: `Bearer ${expired.access_token}` } });
    expect(refused.json()).toEqual({ message: 'Token expired' });
  });

  it.each([
    ['/token', {}],
    ['/token', { sub: '' }],
    ['/faults', { status: 503 }],
    ['/faults', { path: '/v2/health', status: 200 }],
    ['/faults', { path: '/v2/health', times: 0 }],
    ['/seed', {}],
    ['/config', { overrides: 'yes' }],
  ])('refuses bad input to %s with validation items', async (url, payload) => {
    const app = await sandbox();
    const answer = await post(app, url, payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual([expect.objectContaining({ path: expect.any(String), messages: expect.any(Object) })]);
  });

  it.each([
    ['an exact path', { path: '/v2/health', status: 503, times: 2 }, '/v2/health', [503, 503, 200]],
    ['a route pattern', { path: '/v2/breeds/dogs/{id}', status: 500, times: 1 }, '/v2/breeds/dogs/b1', [500, 404]],
    ['another method only', { method: 'POST', path: '/v2/health', status: 503 }, '/v2/health', [200, 200]],
    ['another path only', { path: '/v2/pets', status: 503 }, '/v2/health', [200]],
  ])('applies a fault on %s for the next N answers', async (_name, fault, url, expected) => {
    const app = await sandbox();
    expect((await post(app, '/faults', fault)).statusCode).toBe(200);
    expect(await statuses(app, url, expected.length, await bearer(app))).toEqual(expected);
  });

  it('takes the configuration service down and back', async () => {
    const app = await sandbox();
    await post(app, '/faults', { path: '/config/', status: 503 });
    const url = '/config/?version=0.0.0&environment=production';
    expect(await statuses(app, url, 3)).toEqual([503, 503, 503]);
    expect((await app.inject({ method: 'GET', url })).json()).toEqual({ message: 'Fault injected by the sandbox: status 503' });
    await app.inject({ method: 'DELETE', url: '/__control/faults' });
    expect(await statuses(app, url, 1)).toEqual([200]);
  });

  it('holds a hanging request until the faults are cleared', async () => {
    const app = await sandbox();
    await post(app, '/faults', { path: '/config/', hang: true, times: 1 });
    let settled = false;
    const hanging = app.inject({ method: 'GET', url: '/config/?version=0.0.0&environment=production' }).then((answer) => {
      settled = true;
      return answer;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);
    expect(await statuses(app, '/config/', 1)).toEqual([200]);
    await app.inject({ method: 'DELETE', url: '/__control/faults' });
    expect((await hanging).statusCode).toBe(200);
  });

  it('answers held requests when the server closes', async () => {
    const app = await buildServer({ settings: testSettings() });
    await post(app, '/faults', { path: '/config/', hang: true });
    const hanging = app.inject({ method: 'GET', url: '/config/' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await app.close();
    expect((await hanging).statusCode).toBe(503);
  });

  it('merges configuration overrides, removes keys set to null, and clears them on reset', async () => {
    const app = await sandbox();
    await post(app, '/config', { overrides: { isUpdateRequired: true, features: { logoutEnabled: false } } });
    await app.inject({
      method: 'POST',
      url: '/__control/config',
      headers: { 'content-type': 'application/json' },
      payload: '{"overrides": {"feedbackService": null, "__proto__": {"polluted": true}}}',
    });
    const body = (await app.inject({ method: 'GET', url: '/config/' })).json() as Record<string, Record<string, unknown>>;
    expect(body.isUpdateRequired).toBe(true);
    expect(body.features?.logoutEnabled).toBe(false);
    expect(Object.keys(body.features?.badges ?? {})).toHaveLength(5);
    expect(body).not.toHaveProperty('feedbackService');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    await post(app, '/reset', {});
    expect((await app.inject({ method: 'GET', url: '/config/' })).json()).toMatchObject({ isUpdateRequired: false });
  });

  it('logs requests with whether a token came, never the token', async () => {
    const app = await sandbox();
    const headers = await bearer(app);
    await app.inject({ method: 'GET', url: '/v2/health', headers });
    await app.inject({
      method: 'OPTIONS',
      url: '/v2/health',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    await app.inject({ method: 'GET', url: '/v2/health' });
    await app.inject({ method: 'GET', url: '/config/?version=1.0.0&environment=production&token=abc' });
    const answer = await app.inject({ method: 'GET', url: '/__control/requests' });
    const text = answer.body;
    expect(text).not.toContain(headers.authorization.slice(7));
    expect(text).not.toContain('abc');
    expect((answer.json() as { requests: unknown[] }).requests).toHaveLength(3);
    expect(answer.json()).toMatchObject({
      requests: [
        { method: 'GET', url: '/v2/health', authorization: true, status: 200, operationId: 'v2HealthGet' },
        { method: 'GET', url: '/v2/health', authorization: false, status: 401 },
        { method: 'GET', url: '/config/?version=1.0.0&environment=production&token=REDACTED', authorization: false, status: 200 },
      ],
    });
    await app.inject({ method: 'DELETE', url: '/__control/requests' });
    expect((await app.inject({ method: 'GET', url: '/__control/requests' })).json()).toEqual({ requests: [] });
  });
});

describe('seeding', () => {
  it('seeds the demo owner on first start, idempotently', async () => {
    const app = await sandbox();
    expect(users(app)).toEqual([{ auth_sub: DEMO_OWNER.sub, email: DEMO_OWNER.email }]);
    expect((await post(app, '/seed', { scenario: 'demo' })).json()).toEqual({ scenario: 'demo' });
    await post(app, '/seed', { scenario: 'demo' });
    expect(users(app)).toHaveLength(1);
  });

  it('refuses an unknown scenario and lists the known ones', async () => {
    const app = await sandbox();
    const answer = await post(app, '/seed', { scenario: 'nope' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'Unknown scenario: nope', scenarios: app.sandbox.scenarios.names() });
    expect(app.sandbox.scenarios.names()).toEqual(expect.arrayContaining(['demo', 'three-dogs', 'walks']));
  });

  it('runs area steps after the core ones, and reset wipes, re-seeds and resets areas', async () => {
    let resets = 0;
    const app = await sandbox({}, [
      healthArea,
      {
        name: 'extra',
        setup: ({ db }) => ({
          scenarios: {
            demo: () => void db.prepare("UPDATE users SET first_name = 'Seeded' WHERE auth_sub = ?").run(DEMO_OWNER.sub),
            crowd: () =>
              void db
                .prepare("INSERT OR IGNORE INTO users (id, auth_sub, created_at) VALUES ('u2', 'auth0|other', '2025-01-01')")
                .run(),
          },
          reset: () => void (resets += 1),
        }),
      },
    ]);
    expect(app.sandbox.db.prepare('SELECT first_name FROM users').get()).toEqual({ first_name: 'Seeded' });
    await post(app, '/seed', { scenario: 'crowd' });
    await post(app, '/faults', { path: '/v2/health', status: 503 });
    expect(users(app)).toHaveLength(2);
    expect((await post(app, '/reset', {})).statusCode).toBe(200);
    expect(users(app)).toEqual([{ auth_sub: DEMO_OWNER.sub, email: DEMO_OWNER.email }]);
    expect(resets).toBe(1);
    expect(await statuses(app, '/v2/health', 1, await bearer(app))).toEqual([200]);
    expect((await app.inject({ method: 'GET', url: '/__control/seed' })).json()).toEqual({ scenarios: ['crowd', 'demo'] });
  });
});
