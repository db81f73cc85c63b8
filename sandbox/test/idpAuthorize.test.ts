import { describe, expect, it } from 'vitest';
import {
  APP_ORIGIN,
  authorizeQuery,
  CookieJar,
  DEMO,
  form,
  formFields,
  pair,
  pkce,
  REDIRECT_URI,
  redirectParams,
  signIn,
} from './idpHelpers.js';

async function open(query: Record<string, string> = {}, jar = new CookieJar()) {
  const { idp } = await pair();
  const response = jar.take(await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge, query)}` }));
  return { idp, response, jar };
}

describe('GET /authorize', () => {
  it('shows the sign-in form with labelled fields, a Continue button and a link to sign up', async () => {
    const { response } = await open();
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    const html = response.body;
    expect(html).toContain('<label for="email">Email address</label>');
    expect(html).toContain('<label for="password">Password</label>');
    expect(html).toContain('<button type="submit">Continue</button>');
    expect(html).toMatch(/href="\/u\/signup\?tx=[^"]+">Sign up<\/a>/);
    expect(html).toContain('name="viewport"');
  });

  it.each(['signup', 'signUp'])('shows the sign-up form for screen_hint=%s', async (hint) => {
    const { response } = await open({ screen_hint: hint });
    expect(response.body).toContain('Create your account');
    expect(response.body).toContain('action="/u/signup"');
    expect(response.body).toMatch(/href="\/u\/login\?tx=[^"]+">Log in<\/a>/);
  });

  it('binds the form to the browser with an HttpOnly, SameSite=Lax cookie', async () => {
    const { response } = await open();
    expect(String(response.headers['set-cookie'])).toMatch(/^crunzel_idp_browser=[^;]+; Path=\/; Max-Age=\d+; HttpOnly; SameSite=Lax$/);
  });

  it('treats a mangled cookie as none', async () => {
    const { idp } = await pair();
    const query = authorizeQuery(pkce().challenge);
    const answer = await idp.inject({ method: 'GET', url: `/authorize?${query}`, headers: { cookie: 'crunzel_idp_session=%E0%A4%A' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('Email address');
  });

  it('prefills a login_hint, escaped', async () => {
    const { response } = await open({ login_hint: 'a"><script>x@b.co' });
    expect(response.body).not.toContain('"><script>');
    const hinted = await open({ login_hint: 'Someone@Example.com' });
    expect(hinted.response.body).toContain('value="someone@example.com"');
  });

  it.each([
    ['an unknown client', { client_id: 'other' }, 'Unknown client.'],
    ['a redirect_uri off the allow-list', { redirect_uri: 'https://evil.example/' }, 'Callback URL mismatch.'],
    ['the app origin with a fragment', { redirect_uri: `${REDIRECT_URI}#/` }, 'Callback URL mismatch.'],
    ['a redirect_uri that only starts like an allowed one', { redirect_uri: `${REDIRECT_URI}x` }, 'Callback URL mismatch.'],
    ['an unsupported response_mode', { response_mode: 'form_post' }, 'Unsupported response_mode.'],
  ])('answers an error page, not a redirect, for %s', async (_case, query, text) => {
    const { response } = await open(query);
    expect(response.statusCode).toBe(400);
    expect(response.headers.location).toBeUndefined();
    expect(response.body).toContain(text);
  });

  it.each([
    ['no PKCE', { code_challenge: '', code_challenge_method: '' }, 'invalid_request'],
    ['plain PKCE', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['a token response type', { response_type: 'token' }, 'unsupported_response_type'],
    ['another audience', { audience: 'https://other.api' }, 'access_denied'],
    ['a max_age that is no number', { max_age: 'soon' }, 'invalid_request'],
  ])('redirects back with an error for %s', async (_case, query, error) => {
    const { response } = await open(query);
    expect(response.statusCode).toBe(302);
    const params = redirectParams(response);
    expect(params.get('error')).toBe(error);
    expect(params.get('state')).toBe('state-1');
    expect(params.get('code')).toBeNull();
  });

  it.each([
    ['the native callback', 'com.crunzel.app://callback'],
    ['the phone web view', 'capacitor://localhost/'],
    ['the open-in-app page', 'http://localhost:4010/site/open-in-app'],
  ])('accepts %s as redirect_uri', async (_case, redirectUri) => {
    const { response } = await open({ redirect_uri: redirectUri });
    expect(response.statusCode).toBe(200);
  });
});

describe('the sign-in session', () => {
  it('answers a second authorize without the form, unless max_age=0 or prompt=login asks for it', async () => {
    const { idp } = await pair();
    const { jar } = await signIn(idp);
    const again = await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge)}`, headers: jar.header() });
    expect(again.statusCode).toBe(302);
    expect(redirectParams(again).get('code')).toBeTruthy();
    for (const query of [{ max_age: '0' }, { prompt: 'login' }] as Record<string, string>[]) {
      const forced = await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge, query)}`, headers: jar.header() });
      expect(forced.statusCode).toBe(200);
      expect(forced.body).toContain('Email address');
    }
  });

  it('answers prompt=none with a code when signed in, and login_required otherwise', async () => {
    const { idp } = await pair();
    const none = await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge, { prompt: 'none' })}` });
    expect(redirectParams(none).get('error')).toBe('login_required');
    expect(redirectParams(none).get('state')).toBe('state-1');
    const { jar } = await signIn(idp);
    const silent = await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge, { prompt: 'none' })}`, headers: jar.header() });
    expect(redirectParams(silent).get('code')).toBeTruthy();
    const stale = await idp.inject({
      method: 'GET',
      url: `/authorize?${authorizeQuery(pkce().challenge, { prompt: 'none', max_age: '0' })}`,
      headers: jar.header(),
    });
    expect(redirectParams(stale).get('error')).toBe('login_required');
  });

  it('posts the answer to the opener for response_mode=web_message, frameable by the app only', async () => {
    const { idp } = await pair();
    const { jar } = await signIn(idp);
    const query = authorizeQuery(pkce().challenge, { prompt: 'none', response_mode: 'web_message', state: '</script><b>' });
    const answer = await idp.inject({ method: 'GET', url: `/authorize?${query}`, headers: jar.header() });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-security-policy']).toContain(`frame-ancestors ${APP_ORIGIN}`);
    expect(answer.headers['x-frame-options']).toBeUndefined();
    expect(answer.body).toContain('"type":"authorization_response"');
    expect(answer.body).toContain(`,"${APP_ORIGIN}");`);
    expect(answer.body).not.toContain('</script><b>');
    expect(answer.body).toContain('\\u003c/script\\u003e\\u003cb\\u003e');
  });
});

describe('the forms', () => {
  async function started(query: Record<string, string> = {}) {
    const { idp } = await pair();
    const jar = new CookieJar();
    const page = jar.take(await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge, query)}` }));
    return { idp, jar, ...formFields(page.body) };
  }

  async function submit(context: Awaited<ReturnType<typeof started>>, fields: Record<string, string>, kind = 'login') {
    return context.jar.take(
      await context.idp.inject({
        method: 'POST',
        url: `/u/${kind}`,
        ...form({ tx: context.tx, form_token: context.formToken, ...fields }),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...context.jar.header() },
      }),
    );
  }

  it('signs in with the right password and sets the session cookie', async () => {
    const context = await started();
    const answer = await submit(context, DEMO);
    expect(answer.statusCode).toBe(303);
    const location = new URL(String(answer.headers.location));
    expect(`${location.origin}${location.pathname}${location.hash}`).toBe(REDIRECT_URI);
    expect(location.searchParams.get('state')).toBe('state-1');
    expect(context.jar.values.has('crunzel_idp_session')).toBe(true);
  });

  it('refuses a wrong password or an unknown address alike, and escapes the address it echoes', async () => {
    for (const email of [DEMO.email, 'nobody@crunzel.test']) {
      const context = await started();
      const answer = await submit(context, { email, password: 'wrong-password' });
      expect(answer.statusCode).toBe(401);
      expect(answer.body).toContain('Wrong email or password.');
    }
    const context = await started();
    const answer = await submit(context, { email: '"><img src=x>@x.io', password: 'x' });
    expect(answer.body).not.toContain('<img');
    expect(answer.body).toContain('&quot;&gt;&lt;img src=x&gt;@x.io');
  });

  it('refuses a post without the browser cookie, with a wrong form token, or with the token of an older rendering', async () => {
    const noCookie = await started();
    noCookie.jar.values.clear();
    expect((await submit(noCookie, DEMO)).statusCode).toBe(403);

    const wrongToken = await started();
    expect((await submit({ ...wrongToken, formToken: 'forged' }, DEMO)).statusCode).toBe(403);

    const rerendered = await started();
    await rerendered.idp.inject({ method: 'GET', url: `/u/signup?tx=${rerendered.tx}`, headers: rerendered.jar.header() });
    expect((await submit(rerendered, DEMO)).statusCode).toBe(403);
  });

  it('uses a transaction once', async () => {
    const context = await started();
    expect((await submit(context, DEMO)).statusCode).toBe(303);
    expect((await submit(context, DEMO)).statusCode).toBe(403);
  });

  it('signs up a new identity and sends the verification e-mail, signing no one in', async () => {
    const context = await started({ screen_hint: 'signup' });
    const answer = await submit(context, { email: 'New.Owner@Crunzel.test', password: 'long-enough' }, 'signup');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('Check your email');
    expect(answer.headers['set-cookie'] ?? '').not.toContain('crunzel_idp_session');
    const identity = context.idp.idp.identities.byEmail('new.owner@crunzel.test');
    expect(identity).toMatchObject({ email: 'new.owner@crunzel.test', emailVerified: false, blocked: false });
    expect(identity?.sub).toMatch(/^auth0\|[0-9a-f]{24}$/);
    expect(identity?.passwordHash).toMatch(/^scrypt\$/);
    expect(identity?.passwordHash).not.toContain('long-enough');
    const emails = context.idp.idp.mailer.outbox();
    expect(emails).toMatchObject([{ kind: 'verify_email', to: 'new.owner@crunzel.test' }]);
  });

  it.each([
    [{ email: 'fresh@crunzel.test', password: 'short' }, 'Your password must have at least 10 characters.'],
    [{ email: 'fresh@crunzel.test', password: 'Password123' }, 'This password is too common. Please choose another one.'],
    [{ email: 'fresh@crunzel.test', password: 'qwertyuiop' }, 'This password is too common. Please choose another one.'],
    [{ email: 'not-an-address', password: 'long-enough' }, 'Please enter a valid email address.'],
    [{ email: 'fresh@crunzel.test', password: 'aaaaaaaaaa' }, 'This password is too easy to guess. Please choose another one.'],
    [{ email: 'fresh@crunzel.test', password: '          ' }, 'This password is too easy to guess. Please choose another one.'],
    [{ email: 'fresh@crunzel.test', password: 'abababababab' }, 'This password is too easy to guess. Please choose another one.'],
    [{ email: 'fresh@crunzel.test', password: 'abcdabcdabcd' }, 'This password is too easy to guess. Please choose another one.'],
    [{ email: 'fresh@crunzel.test', password: 'crunzel123' }, 'This password is too common. Please choose another one.'],
    [{ email: 'fresh@crunzel.test', password: 'Password123!' }, 'This password is too common. Please choose another one.'],
    [{ email: 'fresh@crunzel.test', password: '\uff50\uff41\uff53\uff53\uff57\uff4f\uff52\uff44\uff11\uff12\uff13' }, 'This password is too common. Please choose another one.'],
    [{ email: 'fresh@crunzel.test', password: 'fresh@crunzel.test' }, 'Your password must not be your email address.'],
    [{ email: 'freshowner@crunzel.test', password: 'Fresh.Owner' }, 'Your password must not be your email address.'],
    [{ email: 'fresh@crunzel.test', password: '\uff41\uff42' }, 'Your password must have at least 10 characters.'],
  ])('refuses a sign-up %#', async (fields, message) => {
    const context = await started({ screen_hint: 'signup' });
    const answer = await submit(context, fields, 'signup');
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain(message);
    expect(answer.body).toContain('action="/u/signup"');
  });

  it('answers a sign-up with a registered address as it would any other, and tells the owner by e-mail', async () => {
    const context = await started({ screen_hint: 'signup' });
    const answer = await submit(context, { email: DEMO.email, password: 'long-enough' }, 'signup');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('Check your email');
    expect(answer.body).not.toMatch(/already/i);
    expect(answer.headers['set-cookie'] ?? '').not.toContain('crunzel_idp_session');
    const emails = context.idp.idp.mailer.outbox();
    expect(emails).toMatchObject([{ kind: 'reset_password', to: DEMO.email, subject: 'You already have a Crunzel account' }]);
    expect(emails[0]?.link).toMatch(/\/u\/reset-password\?ticket=/);
  });

  it('answers a new address, a registered one and a registered one with its own password alike', async () => {
    const answers = [];
    for (const [email, password] of [
      ['new.one@crunzel.test', 'a-long-enough-password'],
      [DEMO.email, 'a-long-enough-password'],
      [DEMO.email, DEMO.password],
    ] as const) {
      const answer = await submit(await started({ screen_hint: 'signup' }), { email, password }, 'signup');
      // Each page has its own script nonce; the rest must not differ.
      const body = answer.body.replace(/nonce="[^"]*"/g, '');
      answers.push({ status: answer.statusCode, body, session: String(answer.headers['set-cookie'] ?? '').includes('crunzel_idp_session=') });
    }
    expect(answers[0]).toMatchObject({ status: 200, session: false });
    expect(answers.slice(1)).toEqual([answers[0], answers[0]]);
  });

  it('lets the form be submitted again after a mistake, with the new form token', async () => {
    const context = await started();
    const failed = await submit(context, { email: DEMO.email, password: 'wrong-password' });
    const retry = await submit({ ...context, ...formFields(failed.body) }, DEMO);
    expect(retry.statusCode).toBe(303);
  });
});
