import { describe, expect, it } from 'vitest';
import { EMAIL_TOPICS } from '../src/constants.js';
import { call, DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { sandbox } from './helpers.js';

type App = Awaited<ReturnType<typeof sandbox>>;
const PUSH = '/v2/communication/user/subscriptions/push-notification';
const EMAIL = '/v2/communication/user/subscriptions/email';

const pushStatus = async (app: App, sub = DEMO_SUB) => (await call(app, 'GET', PUSH, { sub })).json<string>();
const subscribed = async (app: App, sub = DEMO_SUB) =>
  (await call(app, 'GET', EMAIL, { sub }))
    .json<{ id: { value: string }; subscribed: boolean }[]>()
    .filter((topic) => topic.subscribed)
    .map((topic) => topic.id.value);

describe('push-notification subscription', () => {
  it('reads as not subscribed until answered, then keeps each owner’s own answer', async () => {
    const app = await sandbox();
    expect(await pushStatus(app)).toBe('Unsubscribed');

    expect((await call(app, 'POST', `${PUSH}?status=Subscribed`)).statusCode).toBe(200);
    expect(await pushStatus(app)).toBe('Subscribed');
    expect(await pushStatus(app, OTHER_SUB)).toBe('Unsubscribed');

    expect((await call(app, 'POST', `${PUSH}?status=Unsubscribed`)).statusCode).toBe(200);
    expect(await pushStatus(app)).toBe('Unsubscribed');
  });

  it.each([
    ['no status', PUSH, 422],
    ['a status the contract does not know', `${PUSH}?status=Maybe`, 400],
  ])('refuses a post with %s and keeps the answer', async (_case, url, status) => {
    const app = await sandbox();
    await call(app, 'POST', `${PUSH}?status=Subscribed`);
    expect((await call(app, 'POST', url)).statusCode).toBe(status);
    expect(await pushStatus(app)).toBe('Subscribed');
  });

  it('a fault on the post alone fails it, stores nothing, and leaves the status readable', async () => {
    const app = await sandbox();
    await call(app, 'POST', `${PUSH}?status=Subscribed`);
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: PUSH, method: 'POST', status: 503, times: 1 } });

    expect((await call(app, 'POST', `${PUSH}?status=Unsubscribed`)).statusCode).toBe(503);
    expect(await pushStatus(app)).toBe('Subscribed');
    expect((await call(app, 'POST', `${PUSH}?status=Unsubscribed`)).statusCode).toBe(200);
    expect(await pushStatus(app)).toBe('Unsubscribed');
  });

  it('goes with the account', async () => {
    const app = await sandbox();
    await call(app, 'POST', `${PUSH}?status=Subscribed`);
    expect((await call(app, 'DELETE', '/v2/user')).statusCode).toBe(200);
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM push_subscriptions WHERE owner_sub = ?').pluck().get(DEMO_SUB)).toBe(0);
  });
});

describe('e-mail topics one at a time', () => {
  it('opts one topic in and out for its owner only', async () => {
    const app = await sandbox();
    const newsletter = [{ value: EMAIL_TOPICS.newsletter }];
    expect((await call(app, 'POST', `${EMAIL}/opt-in`, { payload: newsletter })).statusCode).toBe(200);
    expect(await subscribed(app)).toEqual([EMAIL_TOPICS.newsletter]);
    expect(await subscribed(app, OTHER_SUB)).toEqual([]);

    expect((await call(app, 'POST', `${EMAIL}/opt-out`, { payload: newsletter })).statusCode).toBe(200);
    expect(await subscribed(app)).toEqual([]);
    expect((await call(app, 'POST', `${EMAIL}/opt-in`, { payload: [] })).statusCode).toBe(400);
  });
});
