import { describe, expect, it } from 'vitest';
import { addDays } from '../src/areas/utcDays.js';
import { BISCUIT, lastMonday, walkBody, walkSandbox } from './activityHelpers.js';
import { DEMO_SUB } from './areaHelpers.js';
import { bearer, sandbox } from './helpers.js';

type App = Awaited<ReturnType<typeof sandbox>>;

async function post(app: App, payload: Record<string, unknown>, headers: Record<string, string> = {}, sub = DEMO_SUB) {
  return app.inject({ method: 'POST', url: '/v2/activity', headers: { ...(await bearer(app, { sub })), ...headers }, payload });
}

async function walksOf(app: App, sub = DEMO_SUB): Promise<{ startTime: string }[]> {
  const answer = await app.inject({
    method: 'POST',
    url: `/v2/pets/dogs/${BISCUIT.id}/activities`,
    headers: await bearer(app, { sub }),
    payload: { pageSize: 100 },
  });
  return answer.json<{ data: { startTime: string }[] }>().data;
}

async function balance(app: App): Promise<number> {
  return (await app.inject({ method: 'GET', url: '/v2/user/wallet/balance', headers: await bearer(app, { sub: DEMO_SUB }) })).json<number>();
}

async function summaryOf(app: App, day: string): Promise<{ date: string; totalSeconds: number; totalDays: number }> {
  const query = `?StartDate=${day}T00:00:00.000Z&EndDate=${day}T00:00:00.000Z`;
  const answer = await app.inject({ method: 'GET', url: `/v2/pets/dogs/${BISCUIT.id}/activity-summaries${query}`, headers: await bearer(app, { sub: DEMO_SUB }) });
  const [summary] = answer.json<{ date: string; totalSeconds: number; totalDays: number }[]>();
  if (!summary) throw new Error('No summary');
  return summary;
}

describe('posting a walk again', () => {
  const walk = () => walkBody({ pets: [BISCUIT.id], day: lastMonday(), minutes: 30 });

  it('stores and pays a walk once per Idempotency-Key and answers the repeat as the first post', async () => {
    const app = await walkSandbox();
    const first = await post(app, walk(), { 'idempotency-key': 'walk-1' });
    expect(first.statusCode, first.body).toBe(200);
    const repeat = await post(app, walk(), { 'idempotency-key': 'walk-1' });
    expect(repeat.statusCode).toBe(200);
    expect(repeat.json()).toEqual(first.json());
    expect(await walksOf(app)).toHaveLength(1);
    expect(await balance(app)).toBe(6);

    // Without a key, or with another, a post is a new walk (later that day, so it overlaps none).
    const later = (at: string) => walkBody({ pets: [BISCUIT.id], day: lastMonday(), at, minutes: 30 });
    expect((await post(app, later('10:00'), { 'idempotency-key': 'walk-2' })).statusCode).toBe(200);
    expect((await post(app, later('12:00'))).statusCode).toBe(200);
    expect(await walksOf(app)).toHaveLength(3);
  });

  it('refuses an over-long key with 400', async () => {
    const app = await walkSandbox();
    expect((await post(app, walk(), { 'idempotency-key': 'k'.repeat(201) })).statusCode).toBe(400);
    expect(await walksOf(app)).toHaveLength(0);
  });

  it('stores the walk when its answer is lost, so the retry with the same key books nothing more', async () => {
    const app = await walkSandbox();
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { method: 'POST', path: '/v2/activity', loseAnswer: true, times: 1 } });
    const lost = await post(app, walk(), { 'idempotency-key': 'walk-1' });
    expect(lost.statusCode).toBe(504);
    expect(await walksOf(app)).toHaveLength(1);
    const retry = await post(app, walk(), { 'idempotency-key': 'walk-1' });
    expect(retry.statusCode).toBe(200);
    expect(await walksOf(app)).toHaveLength(1);
    expect(await balance(app)).toBe(6);
  });
});

describe("a walk's day", () => {
  it.each([
    ['east of UTC, the morning that is still yesterday in UTC', '07:30:00.000+13:00'],
    ['west of UTC, the evening that is already tomorrow in UTC', '20:30:00.000-08:00'],
    ['in UTC', '12:00:00.000Z'],
  ])('is the calendar date its start is written in: %s', async (_name, time) => {
    const app = await walkSandbox();
    // A Monday: the walk is in that week too, not the week before.
    const day = lastMonday();
    const start = `${day}T${time}`;
    const end = new Date(Date.parse(start) + 30 * 60_000).toISOString();
    const answer = await post(app, { petIds: [{ value: BISCUIT.id }], startTime: start, endTime: end, durationSeconds: 1800, distance: 2000 });
    expect(answer.statusCode, answer.body).toBe(200);
    const summary = await summaryOf(app, day);
    expect(summary).toMatchObject({ date: `${day}T00:00:00.000Z`, totalSeconds: 1800 });
    expect((await summaryOf(app, addDays(day, -1))).totalSeconds).toBe(0);
    expect((await summaryOf(app, addDays(day, 1))).totalSeconds).toBe(0);
  });
});
