import { describe, expect, it } from 'vitest';
import { BADGE_IDS } from '../src/constants.js';
import { sandbox } from './helpers.js';

const PUBLIC = 'http://sandbox.test:4010';
const IDP = 'http://idp.test:4011';

async function config(query = 'version=1.2.3&environment=production', settings = {}) {
  const app = await sandbox({ publicUrl: PUBLIC, idpUrl: IDP, helpdeskKey: 'helpdesk-test-key', ...settings });
  const answer = await app.inject({ method: 'GET', url: `/config/?${query}` });
  return { app, answer, body: answer.json() as Record<string, unknown> };
}

function urlsIn(value: unknown): string[] {
  if (typeof value === 'string') return /^https?:\/\//.test(value) ? [value] : [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(urlsIn);
  return [];
}

describe('remote configuration', () => {
  it('answers every configuration key', async () => {
    const { answer, body } = await config();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(body).toEqual({
      apiUrl: PUBLIC,
      environment: 'production',
      version: '1.2.3',
      auth0: { clientId: expect.any(String), domain: IDP, connection: expect.any(String), callbackUrl: expect.stringMatching(/^com\.crunzel\./) },
      websiteUrls: {
        homepage: `${PUBLIC}/site`,
        termsAndConditions: expect.any(String),
        privacyPolicy: expect.any(String),
        heathDisclaimer: expect.any(String),
        faq: expect.any(String),
        contactQli: expect.any(String),
        quoteQli: expect.any(String),
      },
      braze: {
        newsletterChannel: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        partnerAnnouncementsChannel: expect.stringMatching(/^[0-9a-f-]{36}$/),
        rewardsUpdatesChannel: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
      mapboxToken: 'pk.sandbox',
      feedbackService: { apiKey: 'helpdesk-test-key', domain: 'crunzel-sandbox' },
      features: { badges: Object.fromEntries(Object.values(BADGE_IDS).map((id) => [id, true])), logoutEnabled: true },
      isUpdateRequired: false,
      storeUrls: { appStore: expect.any(String), googlePlay: expect.any(String) },
      referral: { message: 'Come join me on Crunzel, the pet wellbeing and rewards app' },
    });
    expect(Object.keys((body.features as { badges: object }).badges)).toHaveLength(5);
  });

  it('points every address at the sandbox or the local identity service, and serves the pages', async () => {
    const { app, body } = await config();
    const urls = urlsIn(body);
    expect(urls.length).toBeGreaterThanOrEqual(10);
    for (const url of urls) {
      expect(url.startsWith(PUBLIC) || url === IDP, url).toBe(true);
      expect(url.endsWith('/'), url).toBe(false);
      if (!url.startsWith(`${PUBLIC}/site`)) continue;
      const page = await app.inject({ method: 'GET', url: url.slice(PUBLIC.length) });
      expect(page.statusCode, url).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
    }
    const openInApp = await app.inject({ method: 'GET', url: '/site/open-in-app' });
    expect(openInApp.statusCode).toBe(200);
  });

  it.each([
    ['version=0.0.0&environment=dev', 'dev', '0.0.0'],
    ['version=0.0.0&environment=development', 'dev', '0.0.0'],
    ['version=2.4.1&environment=production', 'production', '2.4.1'],
    ['version=2.4.1&environment=staging', 'staging', '2.4.1'],
    ['', 'production', '0.0.0'],
  ])('echoes the environment and version of "%s"', async (query, environment, version) => {
    const { body } = await config(query);
    expect(body.environment).toBe(environment);
    expect(body.version).toBe(version);
  });

  it('answers without the trailing slash too', async () => {
    const app = await sandbox();
    expect((await app.inject({ method: 'GET', url: '/config?version=1.0.0&environment=production' })).statusCode).toBe(200);
  });

  it('refuses a repeated query value with 400 items', async () => {
    const { answer } = await config('environment=a&environment=b');
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual([expect.objectContaining({ path: 'Environment' })]);
  });

  it('generates a helpdesk key once and keeps it when no key is set', async () => {
    const { tempDir } = await import('./helpers.js');
    const dir = tempDir();
    const first = await config(undefined, { dataDir: dir, helpdeskKey: undefined });
    const key = (first.body.feedbackService as { apiKey: string }).apiKey;
    expect(key).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    await first.app.close();
    const second = await config(undefined, { dataDir: dir, helpdeskKey: undefined });
    expect((second.body.feedbackService as { apiKey: string }).apiKey).toBe(key);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:5173', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const app = await sandbox({ appOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'] });
    const answer = await app.inject({
      method: 'OPTIONS',
      url: '/v2/storage/abc',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,content-part-number,content-range',
      },
    });
    if (!allowed) {
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      return;
    }
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.headers['access-control-allow-methods']).toContain('PATCH');
    const headers = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'content-type', 'content-part-number', 'content-range']) expect(headers).toContain(header);
  });

  it('marks refusals and injected faults with the allowed origin so the app can read them', async () => {
    const app = await sandbox();
    const origin = { origin: 'http://localhost:5173' };
    const refused = await app.inject({ method: 'GET', url: '/v2/health', headers: origin });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/config/', status: 503, times: 1 } });
    const down = await app.inject({ method: 'GET', url: '/config/', headers: origin });
    expect(down.statusCode).toBe(503);
    expect(down.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});
