import { describe, expect, it } from 'vitest';
import { createOnboardingQueueArea, readQueueCapacity } from '../src/areas/onboardingQueue.js';
import { areasWith, call, DEMO_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';
import { pair } from './idpHelpers.js';

const URL = '/v2/onboarding-queue/current-user';

async function queued(app: Parameters<typeof call>[0], sub: string, method: 'GET' | 'POST' = 'GET'): Promise<boolean> {
  const answer = await call(app, method, URL, { sub });
  expect(answer.statusCode).toBe(200);
  expectShape('OnboardingQueueStatus', answer.json());
  return answer.json<{ inOnboardingQueue: boolean }>().inOnboardingQueue;
}

describe('the onboarding queue', () => {
  it('has the demo owner admitted and the queued owner waiting', async () => {
    const app = await sandbox();
    expect(await queued(app, DEMO_SUB)).toBe(false);
    expect(await queued(app, 'auth0|queued-owner')).toBe(true);
    expect(await queued(app, 'auth0|queued-owner', 'POST')).toBe(true);
  });

  it('reports an owner who never posted as not queued, and admits them on their post while there is room', async () => {
    const app = await sandbox();
    expect(await queued(app, 'auth0|new')).toBe(false);
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM onboarding_queue WHERE owner_sub = ?').pluck().get('auth0|new')).toBe(0);
    expect(await queued(app, 'auth0|new', 'POST')).toBe(false);
    expect(app.sandbox.db.prepare('SELECT status FROM onboarding_queue WHERE owner_sub = ?').pluck().get('auth0|new')).toBe('admitted');
  });

  it('queues owners once the capacity is taken, and keeps them queued', async () => {
    // The demo owner holds one of the two places.
    const app = await sandbox({}, areasWith({ queue: createOnboardingQueueArea({ capacity: 2 }) }));
    expect(await queued(app, 'auth0|first', 'POST')).toBe(false);
    expect(await queued(app, 'auth0|second', 'POST')).toBe(true);
    expect(await queued(app, 'auth0|second', 'POST')).toBe(true);
    expect(await queued(app, 'auth0|second')).toBe(true);
    expect(await queued(app, 'auth0|first')).toBe(false);
  });

  it('frees a place when an owner deletes the account', async () => {
    const app = await sandbox({}, areasWith({ queue: createOnboardingQueueArea({ capacity: 1 }) }));
    expect(await queued(app, 'auth0|late', 'POST')).toBe(true);
    await call(app, 'DELETE', '/v2/user');
    expect(await queued(app, 'auth0|later', 'POST')).toBe(false);
  });

  it('lets queued owners in through the account control of the identity provider', async () => {
    const { api, idp } = await pair({ areas: areasWith({ queue: createOnboardingQueueArea({ capacity: 0 }) }) });
    expect(await queued(api, 'auth0|waiting', 'POST')).toBe(true);
    const one = await idp.inject({ method: 'POST', url: '/__control/onboarding-queue/admit', payload: { email: 'queued@crunzel.test' } });
    expect(one.json()).toEqual({ admitted: 1 });
    expect(await queued(api, 'auth0|queued-owner')).toBe(false);
    expect(await queued(api, 'auth0|waiting')).toBe(true);
    const all = await idp.inject({ method: 'POST', url: '/__control/onboarding-queue/admit', payload: {} });
    expect(all.json()).toEqual({ admitted: 1 });
    expect(await queued(api, 'auth0|waiting')).toBe(false);
    const unknown = await idp.inject({ method: 'POST', url: '/__control/onboarding-queue/admit', payload: { email: 'nobody@crunzel.test' } });
    expect(unknown.statusCode).toBe(404);
  });

  it('takes a capacity from the control over the setting until a reset', async () => {
    const { api, idp } = await pair();
    const set = await idp.inject({ method: 'POST', url: '/__control/onboarding-queue/capacity', payload: { capacity: 0 } });
    expect(set.json()).toEqual({ capacity: 0 });
    expect(await queued(api, 'auth0|full-up', 'POST')).toBe(true);
    await idp.inject({ method: 'POST', url: '/__control/onboarding-queue/capacity', payload: { capacity: null } });
    expect(await queued(api, 'auth0|room-again', 'POST')).toBe(false);
    await idp.inject({ method: 'POST', url: '/__control/onboarding-queue/capacity', payload: { capacity: 0 } });
    await api.inject({ method: 'POST', url: '/__control/reset' });
    expect(await queued(api, 'auth0|after-reset', 'POST')).toBe(false);
    const refused = await idp.inject({ method: 'POST', url: '/__control/onboarding-queue/capacity', payload: { capacity: -1 } });
    expect(refused.statusCode).toBe(400);
  });

  it('reads the capacity setting', () => {
    expect(readQueueCapacity({})).toBe(1000);
    expect(readQueueCapacity({ SANDBOX_QUEUE_CAPACITY: '0' })).toBe(0);
    expect(() => readQueueCapacity({ SANDBOX_QUEUE_CAPACITY: '-1' })).toThrow('SANDBOX_QUEUE_CAPACITY');
  });
});
