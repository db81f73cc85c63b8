import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { counted, waitFor, type AttemptRule, type AttemptState } from '../src/idp/attempts.js';
import { RefreshTokens } from '../src/idp/refreshTokens.js';
import { readIdpSettings } from '../src/idp/settings.js';
import { testSettings } from '../src/settings.js';
import { authorizeQuery, CLIENT_ID, CookieJar, DEMO, form, formFields, pair, pkce, REDIRECT_URI, token, tokensFor, type Tokens } from './idpHelpers.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const ACCOUNT = readIdpSettings(testSettings(), {}).signInLimits.account;

afterEach(() => {
  vi.useRealTimers();
});

describe('failed sign-ins of one account', () => {
  /** The wait after each of a run of failures one second apart. */
  function waitsAfter(failures: number, rule: AttemptRule = ACCOUNT): number[] {
    let state: AttemptState = { count: 0, firstAt: 0, lastAt: 0, lockedUntil: 0 };
    const waits: number[] = [];
    for (let index = 0; index < failures; index += 1) {
      const now = MINUTE + index * SECOND + Math.max(0, ...waits.slice(-1));
      state = counted(state, rule, now);
      waits.push(waitFor(state, rule, now));
    }
    return waits;
  }

  it.each([
    // failures in a row, the wait after each of them
    [1, [0]],
    [3, [0, 0, 1 * SECOND]],
    [6, [0, 0, 1 * SECOND, 2 * SECOND, 4 * SECOND, 8 * SECOND]],
    [9, [0, 0, 1 * SECOND, 2 * SECOND, 4 * SECOND, 8 * SECOND, 16 * SECOND, 30 * SECOND, 30 * SECOND]],
    // never a lock: the owner is slowed like the guesser, never shut out
    [12, [0, 0, 1 * SECOND, 2 * SECOND, 4 * SECOND, 8 * SECOND, 16 * SECOND, 30 * SECOND, 30 * SECOND, 30 * SECOND, 30 * SECOND, 30 * SECOND]],
  ])('%i in a row: waits %o', (failures, waits) => {
    expect(waitsAfter(failures)).toEqual(waits);
  });

  it.each<[string, AttemptState, number, number]>([
    // state, when it is asked, the wait
    ['locked, a minute in', { count: 0, firstAt: 0, lastAt: 0, lockedUntil: 15 * MINUTE }, MINUTE, 14 * MINUTE],
    ['locked, once the lock is over', { count: 0, firstAt: 0, lastAt: 0, lockedUntil: 15 * MINUTE }, 15 * MINUTE, 0],
    ['slowed, before its wait is over', { count: 5, firstAt: 0, lastAt: MINUTE, lockedUntil: 0 }, MINUTE + SECOND, 3 * SECOND],
    ['slowed, after its wait', { count: 5, firstAt: 0, lastAt: MINUTE, lockedUntil: 0 }, MINUTE + 4 * SECOND, 0],
    ['failures older than the window', { count: 9, firstAt: 0, lastAt: MINUTE, lockedUntil: 0 }, 16 * MINUTE, 0],
  ])('%s', (_name, state, now, wait) => {
    expect(waitFor(state, ACCOUNT, now)).toBe(wait);
  });

  it('starts counting afresh after a lock and after the window', () => {
    expect(counted({ count: 0, firstAt: 0, lastAt: 0, lockedUntil: 15 * MINUTE }, ACCOUNT, 16 * MINUTE)).toEqual({
      count: 1,
      firstAt: 16 * MINUTE,
      lastAt: 16 * MINUTE,
      lockedUntil: 0,
    });
    expect(counted({ count: 8, firstAt: 0, lastAt: MINUTE, lockedUntil: 0 }, ACCOUNT, 20 * MINUTE)).toMatchObject({ count: 1 });
  });
});

describe('the sign-in form under attack', () => {
  async function started(idp: FastifyInstance, address = '127.0.0.1') {
    const jar = new CookieJar();
    const page = jar.take(await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge)}`, remoteAddress: address }));
    return { jar, ...formFields(page.body) };
  }

  async function attempt(idp: FastifyInstance, password: string, options: { email?: string; address?: string; kind?: string } = {}) {
    const context = await started(idp, options.address);
    return idp.inject({
      method: 'POST',
      url: `/u/${options.kind ?? 'login'}`,
      remoteAddress: options.address ?? '127.0.0.1',
      ...form({ tx: context.tx, form_token: context.formToken, email: options.email ?? DEMO.email, password }),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...context.jar.header() },
    });
  }

  it('slows an account under attack from rotating addresses but never locks its owner out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { idp } = await pair();
    const statuses: number[] = [];
    for (let failure = 0; failure < 12; failure += 1) {
      statuses.push((await attempt(idp, 'not-the-password', { address: `10.0.0.${failure}` })).statusCode);
      vi.advanceTimersByTime(31 * SECOND);
    }
    expect(statuses).toEqual(Array.from({ length: 12 }, () => 401));
    const hurried = await attempt(idp, 'not-the-password', { address: '10.1.1.1' });
    vi.advanceTimersByTime(SECOND);
    const slowed = await attempt(idp, DEMO.password, { address: '10.1.1.2' });
    expect(hurried.statusCode).toBe(401);
    expect(slowed.statusCode).toBe(429);
    expect(slowed.body).toContain('Too many attempts. Please wait a while and try again.');
    expect(Number(slowed.headers['retry-after'])).toBeLessThanOrEqual(30);
    vi.advanceTimersByTime(30 * SECOND);
    expect((await attempt(idp, DEMO.password, { address: '10.1.1.3' })).statusCode).toBe(303);
  });

  it('lifts the slow-down once the owner sets a new password through the e-mailed link', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { idp } = await pair();
    for (let failure = 0; failure < 8; failure += 1) await attempt(idp, 'not-the-password', { address: `10.0.0.${failure}` });
    expect((await attempt(idp, DEMO.password, { address: '10.3.3.3' })).statusCode).toBe(429);
    await idp.inject({ method: 'POST', url: '/dbconnections/change_password', remoteAddress: '10.4.4.4', payload: { client_id: CLIENT_ID, email: DEMO.email, connection: 'Username-Password-Authentication' } });
    const mails = (await idp.inject({ method: 'GET', url: '/outbox.json' })).json<{ emails: { link: string }[] }>().emails;
    const ticket = new URL(mails.at(-1)?.link ?? 'http://x/').searchParams.get('ticket') ?? '';
    const changed = await idp.inject({ method: 'POST', url: '/u/reset-password', ...form({ ticket, password: 'a-brand-new-secret' }) });
    expect(changed.body).toContain('Password changed');
    expect((await attempt(idp, 'a-brand-new-secret', { address: '10.3.3.3' })).statusCode).toBe(303);
  });

  it.each([
    // where eleven tries on different accounts come from; whether the eleventh is slowed
    ['one IPv4 address', (index: number) => (index >= 0 ? '192.0.2.7' : ''), true],
    ['one IPv6 /64, rotating its lower half', (index: number) => `2001:db8:1:2::${index + 1}`, true],
    ['one IPv6 /64 written in full and short', (index: number) => (index % 2 === 0 ? `2001:0db8:0001:0002:0:0:0:${index + 1}` : `2001:db8:1:2:ffff::${index}`), true],
    ['eleven IPv6 /64s', (index: number) => `2001:db8:1:${index + 10}::1`, false],
  ])('counts client addresses by group: %s', async (_name, address, slowed) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { idp } = await pair();
    const statuses: number[] = [];
    for (let index = 0; index < 11; index += 1) {
      statuses.push((await attempt(idp, 'not-the-password', { email: `someone-${index}@crunzel.test`, address: address(index) })).statusCode);
    }
    expect(statuses.at(-1)).toBe(slowed ? 429 : 401);
  });

  it('slows a client address trying many accounts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { idp } = await pair();
    const statuses: number[] = [];
    for (let index = 0; index < 11; index += 1) {
      statuses.push((await attempt(idp, 'not-the-password', { email: `someone-${index}@crunzel.test` })).statusCode);
    }
    expect(statuses).toEqual([...Array.from({ length: 10 }, () => 401), 429]);
    expect((await attempt(idp, DEMO.password, { address: '10.2.2.2' })).statusCode).toBe(303);
  });

  it('limits sign-ups and password resets from one client address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { idp } = await pair();
    const signUps: number[] = [];
    for (let index = 0; index < 11; index += 1) {
      signUps.push((await attempt(idp, 'short', { kind: 'signup', email: `new-${index}@crunzel.test` })).statusCode);
    }
    expect(signUps).toEqual([...Array.from({ length: 10 }, () => 400), 429]);
    const resets: number[] = [];
    for (let index = 0; index < 4; index += 1) {
      const payload = { client_id: CLIENT_ID, email: DEMO.email, connection: 'Username-Password-Authentication' };
      resets.push((await idp.inject({ method: 'POST', url: '/dbconnections/change_password', payload })).statusCode);
    }
    expect(resets).toEqual([200, 200, 200, 429]);
  });

  it('lets its form post only to itself and to where the sign-in lands', async () => {
    const { idp } = await pair();
    const page = await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge)}` });
    expect(page.headers['content-security-policy']).toContain(`form-action 'self' ${new URL(REDIRECT_URI).origin};`);
  });
});

describe('refresh-token reuse', () => {
  it.each([
    // seconds after the first exchange, what a second exchange of the same token finds
    [0, 'grace'],
    [10, 'grace'],
    [11, 'reused'],
    [3600, 'reused'],
  ])('%i s after its exchange the token counts as %s', async (seconds, status) => {
    const { api } = await pair();
    let now = 1_000_000;
    const tokens = new RefreshTokens(api.sandbox.db, 3600, 10, () => now);
    api.sandbox.db.prepare("INSERT INTO identities (sub, email, name, password_hash, created_at, updated_at) VALUES ('auth0|t', 't@x.test', 't', 'x', '', '')").run();
    const { token: issued } = tokens.issue({ sub: 'auth0|t', clientId: CLIENT_ID, scope: 'offline_access', audience: 'a', authTime: now });
    const first = tokens.inspect(issued);
    if (first.status !== 'ok') throw new Error('The new token should be usable');
    expect(tokens.rotate(issued, first.grant)).toEqual(expect.any(String));
    now += seconds;
    expect(tokens.inspect(issued).status).toBe(status);
  });

  it.each([2, 5])('lets %i refreshes race within the grace period: all get the one same successor', async (racers) => {
    const { idp, api } = await pair();
    const first = await tokensFor(idp);
    const answers = await Promise.all(
      Array.from({ length: racers }, () => token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' })),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(racers).fill(200));
    expect(new Set(answers.map((answer) => answer.json<Tokens>().refresh_token)).size).toBe(1);
    const live = api.sandbox.db.prepare('SELECT COUNT(*) FROM refresh_tokens WHERE used_at IS NULL AND revoked_at IS NULL').pluck().get();
    expect(live).toBe(1);
    const [one, two] = answers;
    for (const answer of [one, two]) {
      const next = await token(idp, { grant_type: 'refresh_token', refresh_token: answer?.json<Tokens>().refresh_token ?? '' });
      expect(next.statusCode).toBe(200);
    }
  });

  it('refuses a token of a revoked family even within the grace period', async () => {
    const { idp } = await pair();
    const first = await tokensFor(idp);
    await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' });
    await idp.inject({ method: 'POST', url: '/oauth/revoke', payload: { client_id: CLIENT_ID, token: first.refresh_token } });
    expect((await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' })).statusCode).toBe(403);
  });
});

describe('GET /v2/logout without returnTo', () => {
  it('changes nothing', async () => {
    const { idp } = await pair();
    const jar = new CookieJar();
    const page = jar.take(await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge)}` }));
    const { tx, formToken } = formFields(page.body);
    jar.take(
      await idp.inject({
        method: 'POST',
        url: '/u/login',
        ...form({ tx, form_token: formToken, ...DEMO }),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...jar.header() },
      }),
    );
    const answer = await idp.inject({ method: 'GET', url: '/v2/logout', headers: jar.header() });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['set-cookie']).toBeUndefined();
    const silent = await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(pkce().challenge, { prompt: 'none' })}`, headers: jar.header() });
    expect(new URL(String(silent.headers.location)).searchParams.get('code')).toBeTruthy();
  });
});
