/*
 * Calls each limited route once more than its limit allows and expects 429 on the last call only.
 * Each case builds its own sandbox, so the counts start from nothing. It then checks that a second
 * owner is still served and that a control reset gives the first owner a new allowance.
 */
import { describe, expect, it } from 'vitest';
import { QLI_LOOKUPS_PER_HOUR } from '../src/areas/qli.js';
import { VERIFICATION_MAILS_PER_HOUR } from '../src/areas/user.js';
import { call, DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { sandbox } from './helpers.js';

describe('costly or guessable work per owner', () => {
  it.each([
    ['insurer customer lookups', '/v2/user/qli/lookup', undefined, QLI_LOOKUPS_PER_HOUR],
    ['insurer policy lookups', '/v2/user/qli/policies', { qliCustomerNumber: 'C-1' }, QLI_LOOKUPS_PER_HOUR],
    ['verification mails', '/v2/user/send-verify-email', undefined, VERIFICATION_MAILS_PER_HOUR],
  ])('%s: %s answers 429 past the limit, for that owner only', async (_name, url, payload, limit) => {
    const app = await sandbox();
    const statuses: number[] = [];
    // Index runs from 0 to limit inclusive, which makes limit + 1 calls. They are awaited one by
    // one, so the refused call is certain to be the last.
    for (let index = 0; index <= limit; index += 1) statuses.push((await call(app, 'POST', url, { sub: DEMO_SUB, payload })).statusCode);
    expect(statuses.slice(0, limit)).not.toContain(429);
    expect(statuses.at(-1)).toBe(429);
    expect((await call(app, 'POST', url, { sub: OTHER_SUB, payload })).statusCode).not.toBe(429);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await call(app, 'POST', url, { sub: DEMO_SUB, payload })).statusCode).not.toBe(429);
  });
});
