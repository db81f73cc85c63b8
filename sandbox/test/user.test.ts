import { describe, expect, it } from 'vitest';
import { createUserArea, isRefusedEmail, normalisePostcode } from '../src/areas/user.js';
import { DEMO_OWNER } from '../src/constants.js';
import { areasWith, call, DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { bearer, sandbox } from './helpers.js';

const NEW_SUB = 'auth0|newcomer';

describe('v2UserGet', () => {
  it('answers the seeded demo owner, onboarded, in the contract shape', async () => {
    const app = await sandbox();
    const answer = await call(app, 'GET', '/v2/user');
    expect(answer.statusCode).toBe(200);
    const user = answer.json<Record<string, unknown>>();
    expectShape('User', user);
    expect(user).toEqual({
      id: { value: DEMO_OWNER.id },
      firstName: 'Demo',
      lastName: 'Owner',
      email: 'demo@crunzel.test',
      dateOfBirth: '1988-04-12',
      postcode: 'SW1A 1AA',
      isOnboardingComplete: true,
      experience: 'SomeExperience',
      rewardEligibilityTimeStamp: null,
    });
  });

  it('answers 404 for an identity that has no user yet', async () => {
    const app = await sandbox();
    const answer = await call(app, 'GET', '/v2/user', { sub: NEW_SUB });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: 'No user exists yet for this identity' });
  });
});

describe('v2UserPost', () => {
  it('creates the user, not yet onboarded, and a second post answers the same user', async () => {
    const app = await sandbox();
    const created = await call(app, 'POST', '/v2/user', { sub: NEW_SUB, payload: { email: 'New@Crunzel.test' } });
    expect(created.statusCode).toBe(200);
    const envelope = created.json<{ data: Record<string, unknown>; notifications: unknown[] }>();
    expectShape('ApiEnvelope', envelope);
    expect(envelope.data).toMatchObject({ email: 'new@crunzel.test', isOnboardingComplete: false });
    expect(envelope.data).not.toHaveProperty('firstName');
    const again = await call(app, 'POST', '/v2/user', { sub: NEW_SUB, payload: { email: 'other@crunzel.test' } });
    expect(again.json<{ data: unknown }>().data).toEqual(envelope.data);
    expect((await call(app, 'GET', '/v2/user', { sub: NEW_SUB })).json()).toEqual(envelope.data);
  });

  it("takes the token's e-mail address over the body's", async () => {
    const app = await sandbox();
    const created = await call(app, 'POST', '/v2/user', { sub: NEW_SUB, email: 'token@crunzel.test', payload: { email: 'body@crunzel.test' } });
    expect(created.json<{ data: { email: string } }>().data.email).toBe('token@crunzel.test');
  });

  it('answers 403 for a refused address and creates nothing', async () => {
    const app = await sandbox();
    const refused = await call(app, 'POST', '/v2/user', { sub: NEW_SUB, payload: { email: 'someone@Refused.Crunzel.test' } });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ message: 'This e-mail address may not register' });
    expect((await call(app, 'GET', '/v2/user', { sub: NEW_SUB })).statusCode).toBe(404);
  });

  it('reads the refusal list as addresses and "*@domain" patterns', async () => {
    const list = ['one@x.test', '*@blocked.test'];
    expect(isRefusedEmail('ONE@x.test', list)).toBe(true);
    expect(isRefusedEmail('two@x.test', list)).toBe(false);
    expect(isRefusedEmail('anyone@blocked.test', list)).toBe(true);
    expect(isRefusedEmail('anyone@sub.blocked.test', list)).toBe(false);
    const app = await sandbox({}, areasWith({ user: createUserArea({ refusedEmails: list }) }));
    expect((await call(app, 'POST', '/v2/user', { sub: NEW_SUB, payload: { email: 'one@x.test' } })).statusCode).toBe(403);
    expect((await call(app, 'POST', '/v2/user', { sub: NEW_SUB, payload: { email: 'x@refused.crunzel.test' } })).statusCode).toBe(200);
  });

  it('answers 400 for a body without an e-mail address, and for no body at all', async () => {
    const app = await sandbox();
    expect((await call(app, 'POST', '/v2/user', { sub: NEW_SUB, payload: {} })).statusCode).toBe(400);
    const headers = await bearer(app, { sub: NEW_SUB });
    for (const payload of [undefined, '']) {
      const answer = await app.inject({ method: 'POST', url: '/v2/user', headers: { ...headers, 'content-type': 'application/json' }, payload });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual([expect.objectContaining({ path: 'CreateUserData' })]);
    }
  });

  it("takes the address of the owner's identity over the token's and the body's", async () => {
    const app = await sandbox();
    const created = await call(app, 'POST', '/v2/user', {
      sub: 'auth0|queued-owner',
      email: 'token@crunzel.test',
      payload: { email: 'body@crunzel.test' },
    });
    expect(created.json<{ data: { email: string } }>().data.email).toBe('queued@crunzel.test');
  });

  it.each([
    ['POST', '/v2/user'],
    ['GET', '/v2/user'],
    ['GET', '/v2/user/wallet/balance'],
    ['POST', '/v2/games/play-new-game?gameId=e8fda776-f761-4598-bfc6-073d804419cc'],
    ['GET', '/v2/storage/11111111-1111-4111-8111-111111111111'],
  ] as const)("refuses a deleted account's token that is still valid at once: %s %s", async (method, url) => {
    const app = await sandbox();
    expect((await call(app, 'DELETE', '/v2/user')).statusCode).toBe(200);
    const again = await call(app, method, url, method === 'POST' && url === '/v2/user' ? { payload: { email: 'demo@crunzel.test' } } : {});
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ message: 'This account has been deleted' });
  });
});

describe('v2UserPatch', () => {
  it('changes only the given fields', async () => {
    const app = await sandbox();
    const answer = await call(app, 'PATCH', '/v2/user', { payload: { firstName: '  Dana ', postcode: 'ec1a1bb', experience: 'VeryExperienced' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json<{ data: unknown }>().data).toMatchObject({
      firstName: 'Dana',
      lastName: 'Owner',
      postcode: 'EC1A 1BB',
      experience: 'VeryExperienced',
      dateOfBirth: '1988-04-12',
    });
    await call(app, 'PATCH', '/v2/user', { payload: { dateOfBirth: '' } });
    await call(app, 'PATCH', '/v2/user', {
      payload: { qliCustomerLookup: { firstName: 'Dana', lastName: 'Owner', email: 'Dana@Example.test', postcode: 'sw1a 2aa' } },
    });
    const user = (await call(app, 'GET', '/v2/user')).json<Record<string, unknown>>();
    expect(user).not.toHaveProperty('dateOfBirth');
    expect(user.qliCustomerLookup).toEqual({ firstName: 'Dana', lastName: 'Owner', email: 'dana@example.test', postcode: 'SW1A 2AA' });
  });

  it('answers 422 with one item per bad field and changes nothing', async () => {
    const app = await sandbox();
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    const answer = await call(app, 'PATCH', '/v2/user', {
      payload: { firstName: '  ', lastName: '', postcode: 'not a postcode', dateOfBirth: tomorrow, email: 'me@refused.crunzel.test' },
    });
    expect(answer.statusCode).toBe(422);
    const items = answer.json<{ path: string; messages: { developer: string; friendly: string } }[]>();
    for (const item of items) expectShape('ValidationErrorItem', item);
    expect(items).toEqual([
      { path: 'FirstName', messages: { developer: "'First Name' must not be empty.", friendly: 'Please enter your first name.' } },
      { path: 'LastName', messages: { developer: "'Last Name' must not be empty.", friendly: 'Please enter your last name.' } },
      { path: 'Postcode', messages: { developer: "'Postcode' is not a valid UK postcode.", friendly: 'Please enter a valid UK postcode.' } },
      { path: 'DateOfBirth', messages: { developer: "'Date Of Birth' must not be in the future.", friendly: "Date of birth can't be in the future." } },
      { path: 'Email', messages: { developer: "'Email' may not register.", friendly: 'Unable to register with email address. Please contact support.' } },
    ]);
    expect((await call(app, 'GET', '/v2/user')).json()).toMatchObject({ firstName: 'Demo', postcode: 'SW1A 1AA' });
  });

  it('refuses a name longer than 30 characters on its field, keeping 30', async () => {
    const app = await sandbox();
    const refused = await call(app, 'PATCH', '/v2/user', { payload: { firstName: 'A'.repeat(31), lastName: ` ${'B'.repeat(30)} ` } });
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual([
      { path: 'FirstName', messages: { developer: "'First Name' must be 30 characters or fewer.", friendly: 'Please enter a first name of at most 30 characters.' } },
    ]);
    expect((await call(app, 'PATCH', '/v2/user', { payload: { firstName: 'A'.repeat(30) } })).statusCode).toBe(200);
  });

  it.each(['2023-02-30', '1850-01-01'])('refuses the date of birth %s', async (dateOfBirth) => {
    const app = await sandbox();
    const answer = await call(app, 'PATCH', '/v2/user', { payload: { dateOfBirth } });
    expect(answer.json()).toEqual([
      { path: 'DateOfBirth', messages: { developer: "'Date Of Birth' is not a valid date.", friendly: 'Please enter a valid date of birth.' } },
    ]);
  });

  it('takes a profile picture only from the owner\'s own stored files', async () => {
    const app = await sandbox();
    const upload = async (sub: string) =>
      (
        await call(app, 'POST', '/v2/storage', { sub, payload: { contentType: 'image/jpg', name: 'me.jpg', size: 0, metadata: { kind: 'ProfilePicture' } } })
      ).json<{ value: string }>();
    const mine = await upload(DEMO_SUB);
    const theirs = await upload(OTHER_SUB);
    expect((await call(app, 'PATCH', '/v2/user', { payload: { profileImageId: mine } })).statusCode).toBe(200);
    expect((await call(app, 'GET', '/v2/user')).json()).toMatchObject({ profileImageId: mine });
    const refused = await call(app, 'PATCH', '/v2/user', { payload: { profileImageId: theirs } });
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toMatchObject([{ path: 'ProfileImageId.Value' }]);
  });

  it('answers 400 for values the contract refuses', async () => {
    const app = await sandbox();
    const answer = await call(app, 'PATCH', '/v2/user', { payload: { dateOfBirth: '12/04/1988', experience: 'Expert' } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ path: string }[]>().map((item) => item.path)).toEqual(['DateOfBirth', 'Experience']);
  });

  it.each([
    ["another owner's identity", 'Queued@crunzel.test'],
    ["another owner's user record", 'someone@crunzel.test'],
  ])("refuses an address that is %s's", async (_name, address) => {
    const app = await sandbox();
    await call(app, 'POST', '/v2/user', { sub: OTHER_SUB, payload: { email: 'someone@crunzel.test' } });
    const answer = await call(app, 'PATCH', '/v2/user', { payload: { email: address } });
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual([
      { path: 'Email', messages: { developer: "'Email' belongs to another account.", friendly: 'This email address is already in use.' } },
    ]);
    expect((await call(app, 'GET', '/v2/user')).json()).toMatchObject({ email: 'demo@crunzel.test' });
  });

  it('leaves a changed address unverified until it is verified again', async () => {
    const app = await sandbox();
    expect((await call(app, 'PATCH', '/v2/user', { payload: { email: 'demo@crunzel.test' } })).statusCode).toBe(200);
    const identity = () =>
      app.sandbox.db.prepare('SELECT email, email_verified AS verified FROM identities WHERE sub = ?').get(DEMO_SUB);
    expect(identity()).toEqual({ email: 'demo@crunzel.test', verified: 1 });
    expect((await call(app, 'PATCH', '/v2/user', { payload: { email: 'New.Demo@crunzel.test' } })).statusCode).toBe(200);
    expect(identity()).toEqual({ email: 'new.demo@crunzel.test', verified: 0 });
    expect((await call(app, 'GET', '/v2/user')).json()).toMatchObject({ email: 'new.demo@crunzel.test' });
  });

  it('normalises UK postcodes', () => {
    expect(normalisePostcode(' sw1a1aa ')).toBe('SW1A 1AA');
    expect(normalisePostcode('M1 1AE')).toBe('M1 1AE');
    expect(normalisePostcode('12345')).toBeUndefined();
  });
});

describe('v2UserDelete', () => {
  it('deletes the account whole: user, dogs, queue place and identity', async () => {
    const app = await sandbox();
    const { db } = app.sandbox;
    const upload = await call(app, 'POST', '/v2/storage', { payload: { contentType: 'image/png', name: 'a.png', size: 0, metadata: { kind: 'ActivityStaticMap' } } });
    expect(upload.statusCode, upload.body).toBe(200);
    expect((await call(app, 'DELETE', '/v2/user')).statusCode).toBe(200);
    expect(db.prepare('SELECT COUNT(*) FROM users WHERE auth_sub = ?').pluck().get(DEMO_SUB)).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM dogs WHERE owner_sub = ?').pluck().get(DEMO_SUB)).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM stored_files WHERE owner_sub = ?').pluck().get(DEMO_SUB)).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM onboarding_queue WHERE owner_sub = ?').pluck().get(DEMO_SUB)).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM identities WHERE sub = ?').pluck().get(DEMO_SUB)).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM microchips').pluck().get()).toBe(0);
    expect((await call(app, 'DELETE', '/v2/user')).statusCode).toBe(401);
  });
});

describe('v2UserSendVerifyEmailPost', () => {
  it("puts a verification e-mail for the owner's identity in the outbox", async () => {
    const app = await sandbox();
    const answer = await call(app, 'POST', '/v2/user/send-verify-email', { sub: 'auth0|queued-owner' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('');
    const rows = app.sandbox.db.prepare('SELECT kind, to_address FROM outbox').all();
    expect(rows).toEqual([{ kind: 'verify_email', to_address: 'queued@crunzel.test' }]);
  });

  it('answers 422 when no identity belongs to the token', async () => {
    const app = await sandbox();
    const answer = await call(app, 'POST', '/v2/user/send-verify-email', { sub: NEW_SUB });
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toMatchObject([{ path: 'Email' }]);
  });
});

describe('every user route belongs to its owner', () => {
  it("never shows or changes another owner's user", async () => {
    const app = await sandbox();
    expect((await call(app, 'GET', '/v2/user', { sub: OTHER_SUB })).statusCode).toBe(404);
    expect((await call(app, 'PATCH', '/v2/user', { sub: OTHER_SUB, payload: { firstName: 'Mallory' } })).statusCode).toBe(404);
    expect((await call(app, 'DELETE', '/v2/user', { sub: OTHER_SUB })).statusCode).toBe(404);
    expect((await call(app, 'POST', '/v2/user/send-verify-email', { sub: OTHER_SUB })).statusCode).toBe(422);
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM outbox').pluck().get()).toBe(0);
    const created = await call(app, 'POST', '/v2/user', { sub: OTHER_SUB, payload: { email: DEMO_OWNER.email } });
    expect(created.json<{ data: { id: unknown } }>().data.id).not.toEqual({ value: DEMO_OWNER.id });
    expect((await call(app, 'GET', '/v2/user')).json()).toMatchObject({ id: { value: DEMO_OWNER.id }, firstName: 'Demo' });
  });
});
