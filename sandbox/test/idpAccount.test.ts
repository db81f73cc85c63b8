import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { OutboxEmail } from '../src/idp/mail.js';
import { buildIdpServer } from '../src/idp/server.js';
import { readIdpSettings } from '../src/idp/settings.js';
import { authorizeQuery, CLIENT_ID, CookieJar, DEMO, form, pair, pkce, REDIRECT_URI, signIn, signUp, token, tokensFor } from './idpHelpers.js';

const CONNECTION = 'Username-Password-Authentication';

async function outbox(idp: FastifyInstance): Promise<OutboxEmail[]> {
  return (await idp.inject({ method: 'GET', url: '/outbox.json' })).json<{ emails: OutboxEmail[] }>().emails;
}

function ticketOf(link: string): string {
  return new URL(link).searchParams.get('ticket') ?? '';
}

describe('password reset', () => {
  it('answers the fixed text and puts the reset e-mail in the outbox', async () => {
    const { idp } = await pair();
    const answer = await idp.inject({
      method: 'POST',
      url: '/dbconnections/change_password',
      headers: { authorization: 'Bearer whatever', origin: 'http://localhost:5173' },
      payload: { client_id: CLIENT_ID, email: 'Demo@Crunzel.test', connection: CONNECTION },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe("We've just sent you an email to reset your password.");
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const [mail] = await outbox(idp);
    expect(mail).toMatchObject({ kind: 'reset_password', to: DEMO.email, subject: 'Reset your password' });
    expect(mail?.link).toMatch(/^http:\/\/localhost:4011\/u\/reset-password\?ticket=/);
  });

  it('answers the same for an unknown address, and sends nothing', async () => {
    const { idp } = await pair();
    const answer = await idp.inject({
      method: 'POST',
      url: '/dbconnections/change_password',
      payload: { client_id: CLIENT_ID, email: 'nobody@crunzel.test', connection: CONNECTION },
    });
    expect(answer.body).toBe("We've just sent you an email to reset your password.");
    expect(await outbox(idp)).toEqual([]);
  });

  it.each([
    [{ client_id: 'other', email: DEMO.email, connection: CONNECTION }, 401],
    [{ client_id: CLIENT_ID, email: DEMO.email, connection: 'other' }, 400],
    [{ client_id: CLIENT_ID, email: 'nope', connection: CONNECTION }, 400],
  ])('refuses a bad request %#', async (payload, status) => {
    const { idp } = await pair();
    const answer = await idp.inject({ method: 'POST', url: '/dbconnections/change_password', payload });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: expect.any(String), error_description: expect.any(String) });
  });

  it('sets the new password through the link once, and ends the old sign-ins', async () => {
    const { idp } = await pair();
    const before = await tokensFor(idp);
    await idp.inject({ method: 'POST', url: '/dbconnections/change_password', payload: { client_id: CLIENT_ID, email: DEMO.email, connection: CONNECTION } });
    const ticket = ticketOf((await outbox(idp))[0]?.link ?? '');
    const page = await idp.inject({ method: 'GET', url: `/u/reset-password?ticket=${ticket}` });
    expect(page.body).toContain('New password');
    const short = await idp.inject({ method: 'POST', url: '/u/reset-password', ...form({ ticket, password: 'short' }) });
    expect(short.statusCode).toBe(400);
    for (const weak of ['\uff50\uff41\uff53\uff53\uff57\uff4f\uff52\uff44\uff11\uff12\uff13', 'aaaaaaaaaa', DEMO.email]) {
      expect((await idp.inject({ method: 'POST', url: '/u/reset-password', ...form({ ticket, password: weak }) })).statusCode).toBe(400);
    }
    const changed = await idp.inject({ method: 'POST', url: '/u/reset-password', ...form({ ticket, password: 'a-brand-new-one' }) });
    expect(changed.body).toContain('Password changed');
    const again = await idp.inject({ method: 'POST', url: '/u/reset-password', ...form({ ticket, password: 'another-one-1' }) });
    expect(again.statusCode).toBe(409);
    expect((await token(idp, { grant_type: 'refresh_token', refresh_token: before.refresh_token ?? '' })).statusCode).toBe(403);
    await expect(signIn(idp)).rejects.toThrow();
    expect((await signIn(idp, { email: DEMO.email, password: 'a-brand-new-one' })).code).toBeTruthy();
  });
});

describe('e-mail verification', () => {
  it('marks the address verified and sends the browser back with the result in the query', async () => {
    const { idp } = await pair();
    await signUp(idp, { email: 'fresh@crunzel.test', password: 'long-enough' });
    const [mail] = await outbox(idp);
    expect(mail).toMatchObject({ kind: 'verify_email', to: 'fresh@crunzel.test' });
    const url = new URL(mail?.link ?? '');
    expect(url.pathname).toBe('/verify-email');
    const answer = await idp.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
    expect(answer.statusCode).toBe(302);
    const target = new URL(String(answer.headers.location));
    expect(`${target.origin}${target.pathname}`).toBe('http://localhost:4010/site/open-in-app');
    expect(Object.fromEntries(target.searchParams)).toEqual({
      success: 'true',
      code: 'success',
      message: 'Your email was verified. You can continue using the application.',
    });
    expect(idp.idp.identities.byEmail('fresh@crunzel.test')?.emailVerified).toBe(true);

    const reused = new URL(String((await idp.inject({ method: 'GET', url: `${url.pathname}${url.search}` })).headers.location));
    expect(reused.searchParams.get('success')).toBe('false');
    expect(reused.searchParams.get('message')).toBe('This URL can be used only once');
  });

  it('lands on the return URL setting', async () => {
    const { idp } = await pair({ idp: { verifyReturnUrl: 'com.crunzel.app://verified' } });
    const answer = await idp.inject({ method: 'GET', url: '/verify-email?ticket=unknown' });
    expect(String(answer.headers.location)).toMatch(/^com\.crunzel\.app:\/\/verified\?success=false&code=invalid_ticket&message=/);
  });
});

describe('GET /v2/logout', () => {
  it('ends the session and goes to an allowed returnTo', async () => {
    const { idp } = await pair();
    const { jar } = await signIn(idp);
    const answer = jar.take(
      await idp.inject({ method: 'GET', url: `/v2/logout?client_id=${CLIENT_ID}&returnTo=${encodeURIComponent(REDIRECT_URI)}`, headers: jar.header() }),
    );
    expect(answer.statusCode).toBe(302);
    expect(answer.headers.location).toBe(REDIRECT_URI);
    expect(String(answer.headers['set-cookie'])).toMatch(/crunzel_idp_session=; Path=\/; Max-Age=0; HttpOnly; SameSite=Lax/);
    const silent = await idp.inject({
      method: 'GET',
      url: `/authorize?${authorizeQuery(pkce().challenge, { prompt: 'none' })}`,
      headers: jar.header(),
    });
    expect(new URL(String(silent.headers.location)).searchParams.get('error')).toBe('login_required');
  });

  it.each(['http://localhost:5173', 'http://localhost:5173/', 'com.crunzel.app://callback', 'capacitor://localhost/'])(
    'accepts the app address %s as returnTo',
    async (returnTo) => {
      const { idp } = await pair();
      const answer = await idp.inject({ method: 'GET', url: `/v2/logout?returnTo=${encodeURIComponent(returnTo)}` });
      expect(answer.statusCode).toBe(302);
      expect(answer.headers.location).toBe(returnTo);
    },
  );

  it.each([
    'https://evil.example/',
    'http://localhost:5173.evil.example/',
    'http://localhost:5173@evil.example/',
    'http://localhost:5173/#/',
    'http://localhost:5173/elsewhere',
    '//evil.example/',
    'com.crunzel.evil://callback',
    'javascript:alert(1)',
  ])('refuses the returnTo %s and keeps the session', async (returnTo) => {
    const { idp } = await pair();
    const { jar } = await signIn(idp);
    const answer = await idp.inject({ method: 'GET', url: `/v2/logout?returnTo=${encodeURIComponent(returnTo)}`, headers: jar.header() });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers.location).toBeUndefined();
    expect(answer.headers['set-cookie']).toBeUndefined();
    const silent = await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge, { prompt: 'none' })}`, headers: jar.header() });
    expect(new URL(String(silent.headers.location)).searchParams.get('code')).toBeTruthy();
  });
});

describe('outbox and account controls', () => {
  it('are there only with the control setting on', async () => {
    const { idp } = await pair({ settings: { control: false }, idp: { control: false } });
    for (const url of ['/outbox', '/outbox.json']) expect((await idp.inject({ method: 'GET', url })).statusCode).toBe(404);
    expect((await idp.inject({ method: 'POST', url: '/__control/identities', payload: { email: 'a@b.co' } })).statusCode).toBe(404);
  });

  it('lists the e-mails on an escaped HTML page', async () => {
    const { idp } = await pair();
    await idp.inject({ method: 'POST', url: '/dbconnections/change_password', payload: { client_id: CLIENT_ID, email: DEMO.email, connection: CONNECTION } });
    const page = await idp.inject({ method: 'GET', url: '/outbox' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Reset your password');
    expect(page.body).toMatch(/<a href="http:\/\/localhost:4011\/u\/reset-password\?ticket=[^"]+">Choose a new password<\/a>/);
  });

  it('creates an identity that can sign in, and changes one', async () => {
    const { idp } = await pair();
    const created = await idp.inject({ method: 'POST', url: '/__control/identities', payload: { email: 'Quick@Crunzel.test' } });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject({ email: 'quick@crunzel.test', emailVerified: true, blocked: false });
    expect((await signIn(idp, { email: 'quick@crunzel.test', password: DEMO.password })).code).toBeTruthy();
    const changed = await idp.inject({ method: 'POST', url: '/__control/identities', payload: { email: 'quick@crunzel.test', blocked: true, password: 'other-pass' } });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toMatchObject({ blocked: true });
    expect((await signIn(idp, { email: 'quick@crunzel.test', password: 'other-pass' })).code).toBeTruthy();
  });

  it('seeds the demo, blocked, queued and insured identities, and a reset brings them back', async () => {
    const { idp, api } = await pair();
    expect(idp.idp.identities.byEmail(DEMO.email)).toMatchObject({ sub: DEMO.sub, emailVerified: true, blocked: false });
    expect(idp.idp.identities.byEmail('blocked@crunzel.test')).toMatchObject({ blocked: true });
    expect(idp.idp.identities.byEmail('queued@crunzel.test')).toMatchObject({ sub: 'auth0|queued-owner', emailVerified: false });
    expect(idp.idp.identities.byEmail('olivia.hart@ivolen.test')).toMatchObject({ sub: 'auth0|insured-owner', emailVerified: true, blocked: false });
    idp.idp.identities.delete(DEMO.sub);
    await api.inject({ method: 'POST', url: '/__control/reset' });
    expect(idp.idp.identities.byEmail(DEMO.email)?.sub).toBe(DEMO.sub);
  });

  it('follows the demo address and password settings', async () => {
    const { idp, api } = await pair({ settings: { demoEmail: 'me@example.test', demoPassword: 'another-secret' } });
    expect((await signIn(idp, { email: 'me@example.test', password: 'another-secret' })).code).toBeTruthy();
    const user = api.sandbox.db.prepare('SELECT email FROM users WHERE auth_sub = ?').pluck().get(DEMO.sub);
    expect(user).toBe('me@example.test');
  });

  it('never logs a password, a code or a token', async () => {
    const lines: string[] = [];
    const stream = new Writable({ write: (chunk: Buffer, _encoding, done) => (lines.push(chunk.toString()), done()) });
    const { api } = await pair();
    const idp = await buildIdpServer(
      { ...api.sandbox, settings: { ...api.sandbox.settings, logLevel: 'info' } },
      { settings: readIdpSettings(api.sandbox.settings, {}), logStream: stream },
    );
    try {
      const jar = new CookieJar();
      const { code, verifier } = await signIn(idp, DEMO, { jar });
      const tokens = (await token(idp, { grant_type: 'authorization_code', code, code_verifier: verifier })).json<{ refresh_token: string }>();
      await idp.inject({ method: 'GET', url: `/verify-email?ticket=secret-ticket&id_token_hint=hint-value` });
      const text = lines.join('');
      expect(text).toContain('/oauth/token');
      for (const secret of [DEMO.password, code, verifier, tokens.refresh_token, 'secret-ticket', 'hint-value', ...jar.values.values()]) {
        expect(text).not.toContain(secret);
      }
    } finally {
      await idp.close();
    }
  });
});
