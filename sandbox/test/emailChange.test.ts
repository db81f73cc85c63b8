/*
 * Checks the rules for changing the address an owner signs in with: a recent sign-in or the
 * current password is needed, the old address is told, and the new one stays unverified until its
 * link is opened. The API and the identity provider run as a pair on shared data, so a change made
 * through the API shows in the provider's outbox and in the identities table. Tickets are taken
 * from the mails, as a user would follow them.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { readEmailChangeSignInAge } from '../src/areas/user.js';
import type { OutboxEmail } from '../src/idp/mail.js';
import { signAccessToken } from '../src/keys.js';
import { SettingsError } from '../src/settings.js';
import { CLIENT_ID, DEMO, form, pair } from './idpHelpers.js';

const NEW_EMAIL = 'moved-owner@crunzel.test';
const HOUR = 3600;

async function patch(api: FastifyInstance, payload: object, signedInSecondsAgo: number) {
  // The age of the sign-in lives in the token, so moving authTime back simulates an old session
  // without waiting.
  const token = await signAccessToken(api.sandbox.keys, { sub: DEMO.sub, authTime: Math.floor(Date.now() / 1000) - signedInSecondsAgo });
  return api.inject({ method: 'PATCH', url: '/v2/user', headers: { authorization: `Bearer ${token}` }, payload });
}

async function outbox(idp: FastifyInstance): Promise<OutboxEmail[]> {
  return (await idp.inject({ method: 'GET', url: '/outbox.json' })).json<{ emails: OutboxEmail[] }>().emails;
}
const ticketOf = (mail: OutboxEmail | undefined) => new URL(mail?.link ?? 'http://x/').searchParams.get('ticket') ?? '';
/**
 * Reads the row directly, since the test has to see what was stored and not what an answer claims.
 * SQLite has no boolean type, so the flag is 0 or 1.
 */
const identityEmail = (api: FastifyInstance) =>
  api.sandbox.db.prepare('SELECT email, email_verified FROM identities WHERE sub = ?').get(DEMO.sub) as { email: string; email_verified: number };

describe('changing the sign-in address', () => {
  // The columns are name, payload, seconds since sign-in and expected status. With the default
  // limit of 600 seconds, 30 is recent and 5 hours, 18000 seconds, is not. Sending the unchanged
  // address is no change, so it passes without a password even then.
  it.each<[string, object, number, number]>([
    ['the same address, an old sign-in, no password', { email: DEMO.email, firstName: 'Dana' }, 5 * HOUR, 200],
    ['a new address, a sign-in moments ago', { email: NEW_EMAIL }, 30, 200],
    ['a new address, an old sign-in, no password', { email: NEW_EMAIL }, 5 * HOUR, 422],
    ['a new address, an old sign-in, a wrong password', { email: NEW_EMAIL, currentPassword: 'not-the-password' }, 5 * HOUR, 422],
    ['a new address, an old sign-in, the password', { email: NEW_EMAIL, currentPassword: DEMO.password }, 5 * HOUR, 200],
  ])('%s answers %i', async (_name, payload, signedInAgo, status) => {
    const { api } = await pair();
    const answer = await patch(api, payload, signedInAgo);
    expect(answer.statusCode, answer.body).toBe(status);
    const changed = status === 200 && 'email' in payload && payload.email === NEW_EMAIL;
    // A refused request must leave the stored address as it was, not just answer 422.
    expect(identityEmail(api).email).toBe(changed ? NEW_EMAIL : DEMO.email);
    if (status === 422) expect(answer.json()).toEqual([expect.objectContaining({ path: 'CurrentPassword' })]);
  });

  it('tells the old address, leaves the new one unverified until its own link is opened', async () => {
    const { api, idp } = await pair();
    expect((await patch(api, { email: NEW_EMAIL }, 30)).statusCode).toBe(200);
    expect(identityEmail(api)).toEqual({ email: NEW_EMAIL, email_verified: 0 });
    const mails = await outbox(idp);
    // The outbox lists the oldest mail first, so the ticket for the new address is in the second
    // one.
    expect(mails.map(({ kind, to }) => [kind, to])).toEqual([
      ['email_changed', DEMO.email],
      ['verify_email', NEW_EMAIL],
    ]);
    const verified = await idp.inject({ method: 'GET', url: `/verify-email?ticket=${ticketOf(mails[1])}` });
    // The outcome is in the success parameter of the redirect; the failed attempt in the next test
    // redirects as well, so the status code would not tell them apart.
    expect(new URL(String(verified.headers.location)).searchParams.get('success')).toBe('true');
    expect(identityEmail(api).email_verified).toBe(1);
  });

  it('refuses links sent to the old address once it has changed', async () => {
    const { api, idp } = await pair();
    const token = await signAccessToken(api.sandbox.keys, { sub: DEMO.sub });
    await api.inject({ method: 'POST', url: '/v2/user/send-verify-email', headers: { authorization: `Bearer ${token}` } });
    const payload = { client_id: CLIENT_ID, email: DEMO.email, connection: 'Username-Password-Authentication' };
    await idp.inject({ method: 'POST', url: '/dbconnections/change_password', payload });
    // The names depend on the order of the two requests above: first the verification mail, then
    // the password reset.
    const [verifyOld, resetOld] = await outbox(idp);
    // Both tickets were valid when issued; this change of address is what has to make them
    // worthless.
    expect((await patch(api, { email: NEW_EMAIL }, 30)).statusCode).toBe(200);

    const verified = await idp.inject({ method: 'GET', url: `/verify-email?ticket=${ticketOf(verifyOld)}` });
    expect(new URL(String(verified.headers.location)).searchParams.get('success')).toBe('false');
    // If the old ticket still worked, it would mark the new address as verified although nobody
    // had opened a mail there.
    expect(identityEmail(api).email_verified).toBe(0);
    const reset = await idp.inject({ method: 'POST', url: '/u/reset-password', ...form({ ticket: ticketOf(resetOld), password: 'a-brand-new-secret' }) });
    expect(reset.body).not.toContain('Password changed');
  });
});

describe('SANDBOX_EMAIL_CHANGE_SIGN_IN_AGE', () => {
  // An unset variable gives 600 seconds, while '0' is a value of its own and must not be replaced
  // by the default.
  it.each([
    [undefined, 600],
    ['0', 0],
    ['3600', 3600],
  ])('reads %j as %i', (value, seconds) => {
    expect(readEmailChangeSignInAge(value === undefined ? {} : { SANDBOX_EMAIL_CHANGE_SIGN_IN_AGE: value })).toBe(seconds);
  });

  // 86401 is one second more than a day. Values out of range are refused, not moved to the nearest
  // limit.
  it.each(['-1', '86401', 'soon'])('refuses %j', (value) => {
    expect(() => readEmailChangeSignInAge({ SANDBOX_EMAIL_CHANGE_SIGN_IN_AGE: value })).toThrow(SettingsError);
  });
});
