import { describe, expect, it } from 'vitest';
import { cutOff, WRONG_SHAPE_ANSWER } from '../src/control/answerFaults.js';
import { BISCUIT, lastMonday, walkBody } from './activityHelpers.js';
import { call } from './areaHelpers.js';
import { sandbox } from './helpers.js';

async function fault(app: Awaited<ReturnType<typeof sandbox>>, body: Record<string, unknown>) {
  const answer = await app.inject({ method: 'POST', url: '/__control/faults', payload: body });
  expect(answer.statusCode).toBe(200);
}

describe('answer faults', () => {
  it.each([
    ['cut-off', (body: string) => expect(() => JSON.parse(body) as unknown).toThrow()],
    ['wrong-shape', (body: string) => expect(body).toBe(WRONG_SHAPE_ANSWER)],
  ] as const)('a %s answer comes after the work is done, with its 2xx status', async (answer, check) => {
    const app = await sandbox();
    await fault(app, { method: 'POST', path: '/v2/activity', answer, times: 1 });
    const saved = await call(app, 'POST', '/v2/activity', { payload: walkBody({ pets: [BISCUIT.id], day: lastMonday(), minutes: 30 }) });
    expect(saved.statusCode).toBe(200);
    expect(saved.headers['content-type']).toMatch(/^application\/json/);
    check(saved.body);
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM activities').pluck().get()).toBe(1);
    // Used up: the next answer is whole.
    expect((await call(app, 'GET', '/v2/pets')).json()).toHaveLength(2);
  });

  it('matches route patterns, leaves refusals alone and is cleared with the other faults', async () => {
    const app = await sandbox();
    await fault(app, { path: '/v2/pets/dogs/{id}/badges', answer: 'wrong-shape' });
    expect((await call(app, 'GET', `/v2/pets/dogs/${BISCUIT.id}/badges`)).body).toBe(WRONG_SHAPE_ANSWER);
    expect((await call(app, 'GET', '/v2/pets/dogs/no-such-dog/badges')).statusCode).toBe(404);
    expect((await call(app, 'GET', '/v2/pets/dogs/no-such-dog/badges')).json()).toEqual({ message: 'No such dog' });
    await app.inject({ method: 'DELETE', url: '/__control/faults' });
    expect((await call(app, 'GET', `/v2/pets/dogs/${BISCUIT.id}/badges`)).json()).toMatchObject({ petId: { value: BISCUIT.id } });
  });

  it.each([
    ['{"a":[1,2,3]}', '{"a":[1'],
    ['[]', '['],
    ['', '"'],
    ['7', '"'],
    ['168', '"'],
    ['true', 'tr'],
  ])('cuts %j to %j', (whole, cut) => {
    expect(cutOff(whole)).toBe(cut);
  });
});
