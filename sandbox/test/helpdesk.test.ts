import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { HELPDESK_DOMAIN } from '../src/config.js';
import { sandbox } from './helpers.js';

const KEY = 'helpdesk-test-key';
const TICKETS = `/helpdesk/${HELPDESK_DOMAIN}/api/v2/tickets`;
const APP_ORIGIN = 'http://localhost:5173';

const basic = (user: string, password = 'X') => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

const TICKET = {
  name: 'Demo Owner',
  email: 'demo@crunzel.test',
  subject: 'In App feedback',
  description: 'Love the walks <script>alert(1)</script> & more',
  source: 9,
  custom_fields: {
    cf_nps_score: 0,
    cf_device_model: 'Pixel 8',
    cf_device_manufacturer: 'Google',
    cf_operating_system: 'android',
    cf_operating_system_version: '15',
    cf_app_version: '1.2.3',
    cf_app_build: '42',
    cf_timezone: 'Europe/London',
  },
};

// null sends no credentials at all.
function post(app: FastifyInstance, payload: unknown, authorization: string | null = basic(KEY), url = TICKETS) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

const stored = async (app: FastifyInstance) => (await app.inject({ method: 'GET', url: '/__control/helpdesk/tickets' })).json<{ tickets: unknown[] }>().tickets;

describe('helpdesk stand-in', () => {
  it('stores a ticket sent with the configured key and answers it as created', async () => {
    const app = await sandbox({ helpdeskKey: KEY });
    const answer = await post(app, { ...TICKET, tags: ['app'] });

    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ id: 1, subject: 'In App feedback', source: 9, status: 2, custom_fields: TICKET.custom_fields, tags: ['app'] });
    expect(await stored(app)).toEqual([
      { ...TICKET, id: 1, domain: HELPDESK_DOMAIN, tags: ['app'], created_at: expect.any(String) as string },
    ]);
  });

  it('hands out the same key in the configuration', async () => {
    const app = await sandbox({ helpdeskKey: KEY });
    const config = (await app.inject({ method: 'GET', url: '/config/' })).json<{ feedbackService: unknown }>();
    expect(config.feedbackService).toEqual({ apiKey: KEY, domain: HELPDESK_DOMAIN });
  });

  it.each([
    ['no credentials', null],
    ['another key', basic('not-the-key')],
    ['the key as the password', basic('X', KEY)],
    ['a bearer token', `Bearer ${KEY}`],
    ['unreadable credentials', 'Basic %%%'],
  ])('refuses %s with 401 and stores nothing', async (_, authorization) => {
    const app = await sandbox({ helpdeskKey: KEY });
    const answer = await post(app, TICKET, authorization);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ code: 'invalid_credentials', message: 'You have to be logged in to perform this action.' });
    expect(await stored(app)).toEqual([]);
  });

  it('checks the key before it reads the body', async () => {
    const app = await sandbox({ helpdeskKey: KEY });
    expect((await post(app, '{not json', basic('wrong'))).statusCode).toBe(401);
  });

  it('answers 404 for another helpdesk account', async () => {
    const app = await sandbox({ helpdeskKey: KEY });
    expect((await post(app, TICKET, basic(KEY), '/helpdesk/someone-else/api/v2/tickets')).statusCode).toBe(404);
  });

  it.each([
    ['a missing e-mail', { ...TICKET, email: undefined }, 'email', 'missing_field'],
    ['a malformed e-mail', { ...TICKET, email: 'owner' }, 'email', 'invalid_value'],
    ['an empty description', { ...TICKET, description: '   ' }, 'description', 'invalid_value'],
    ['a numeric subject', { ...TICKET, subject: 7 }, 'subject', 'datatype_mismatch'],
    ['an unknown source', { ...TICKET, source: 4 }, 'source', 'invalid_value'],
    ['a score above 10', { ...TICKET, custom_fields: { ...TICKET.custom_fields, cf_nps_score: 11 } }, 'cf_nps_score', 'invalid_value'],
    ['a score given as text', { ...TICKET, custom_fields: { ...TICKET.custom_fields, cf_nps_score: '5' } }, 'cf_nps_score', 'invalid_value'],
    ['an unknown custom field', { ...TICKET, custom_fields: { cf_shoe_size: '9' } }, 'cf_shoe_size', 'invalid_field'],
    ['an unknown ticket field', { ...TICKET, priority: 4 }, 'priority', 'invalid_field'],
    ['tags that are no list', { ...TICKET, tags: 'app' }, 'tags', 'invalid_value'],
    ['a list instead of a ticket', [TICKET], 'body', 'datatype_mismatch'],
  ])('refuses %s with 400 naming the field', async (_, body, field, code) => {
    const app = await sandbox({ helpdeskKey: KEY });
    const answer = await post(app, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ description: 'Validation failed', errors: [expect.objectContaining({ field, code })] });
    expect(await stored(app)).toEqual([]);
  });

  it.each([
    ['malformed JSON', '{"name":', 400],
    ['a body over the limit', JSON.stringify({ ...TICKET, description: 'x'.repeat(70 * 1024) }), 413],
  ])('answers %s with a client error, never 500', async (_, payload, status) => {
    const app = await sandbox({ helpdeskKey: KEY });
    expect((await post(app, payload)).statusCode).toBe(status);
  });

  it('answers the preflight and the post to the app origins', async () => {
    const app = await sandbox({ helpdeskKey: KEY });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: TICKETS,
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/authorization/i);

    const answer = await app.inject({
      method: 'POST',
      url: TICKETS,
      headers: { origin: APP_ORIGIN, 'content-type': 'application/json', authorization: basic(KEY) },
      payload: JSON.stringify(TICKET),
    });
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('fails ticket posts on demand through the control faults', async () => {
    const app = await sandbox({ helpdeskKey: KEY });
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/helpdesk/{domain}/api/v2/tickets', times: 1 } });
    expect((await post(app, TICKET)).statusCode).toBe(503);
    expect((await post(app, TICKET)).statusCode).toBe(201);
  });

  it('lists the tickets on the outbox page with every text escaped', async () => {
    const app = await sandbox({ helpdeskKey: KEY });
    await post(app, { ...TICKET, name: '<b>Eve</b>', tags: ['"quoted"'] });

    const page = await app.inject({ method: 'GET', url: `/helpdesk/${HELPDESK_DOMAIN}/outbox` });

    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(page.body).toContain('Love the walks &lt;script&gt;alert(1)&lt;/script&gt; &amp; more');
    expect(page.body).toContain('&lt;b&gt;Eve&lt;/b&gt;');
    expect(page.body).toContain('&quot;quoted&quot;');
    expect(page.body).toContain('Europe/London');
    expect(page.body).not.toContain('<script>');
  });

  it('keeps the outbox and the ticket list to the control API', async () => {
    const app = await sandbox({ helpdeskKey: KEY, control: false });
    expect((await post(app, TICKET)).statusCode).toBe(201);
    expect((await app.inject({ method: 'GET', url: `/helpdesk/${HELPDESK_DOMAIN}/outbox` })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__control/helpdesk/tickets' })).statusCode).toBe(404);
  });

  it('empties the outbox on a control reset', async () => {
    const app = await sandbox({ helpdeskKey: KEY });
    await post(app, TICKET);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await stored(app)).toEqual([]);
  });
});
