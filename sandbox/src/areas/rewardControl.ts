/*
 * Registers two control routes that change what an owner can buy. Both normalise the given email
 * and look up the `sub` of its identity, answering 404 when there is none; all later writes are
 * keyed by that `sub`. One route writes the cool-down date, the other sets up the user row, the
 * queue place and the Crunzels in one transaction.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { normaliseEmail } from '../idp/identities.js';
import { openLedger } from './wallet.js';

const cooldownBody = {
  type: 'object',
  required: ['email', 'until'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', minLength: 3, maxLength: 320 },
    until: { anyOf: [{ type: 'string', format: 'date-time' }, { type: 'null' }] },
  },
} as const;

const shopperBody = {
  type: 'object',
  required: ['email', 'crunzels'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', minLength: 3, maxLength: 320 },
    crunzels: { type: 'integer', minimum: 1, maximum: 1_000_000 },
  },
} as const;

/** Test-only: set or clear an owner's purchase cool-down, and make a signed-up owner ready to shop. */
export function registerRewardControl(app: FastifyInstance, db: Db): void {
  const subOf = db.prepare('SELECT sub FROM identities WHERE email = ?').pluck();
  const setCooldown = db.prepare('UPDATE users SET reward_eligibility_at = ? WHERE auth_sub = ?');
  // An existing user keeps its id, email and creation date; a conflict on `auth_sub` changes just
  // the onboarding flag.
  const ensureUser = db.prepare(
    `INSERT INTO users (id, auth_sub, email, created_at, is_onboarding_complete) VALUES (?, ?, ?, ?, 1)
     ON CONFLICT (auth_sub) DO UPDATE SET is_onboarding_complete = 1`,
  );
  const admit = db.prepare(
    `INSERT INTO onboarding_queue (owner_sub, status, placed_at) VALUES (?, 'admitted', ?)
     ON CONFLICT (owner_sub) DO UPDATE SET status = 'admitted'`,
  );
  const ledger = openLedger(db);
  const find = (email: string) => subOf.get(normaliseEmail(email)) as string | undefined;

  app.post<{ Body: { email: string; until: string | null } }>('/rewards/cooldown', { schema: { body: cooldownBody } }, async (request, reply) => {
    const sub = find(request.body.email);
    // An identity can exist before its user row does: the update then changes 0 rows and gives the
    // same 404. A null `until` clears the date.
    if (!sub || setCooldown.run(request.body.until, sub).changes === 0) return reply.code(404).send({ message: 'No such owner' });
    return { sub, until: request.body.until };
  });

  app.post<{ Body: { email: string; crunzels: number } }>('/rewards/shopper', { schema: { body: shopperBody } }, async (request, reply) => {
    const sub = find(request.body.email);
    if (!sub) return reply.code(404).send({ message: 'No such owner' });
    const at = new Date().toISOString();
    db.transaction(() => {
      ensureUser.run(randomUUID(), sub, normaliseEmail(request.body.email), at);
      admit.run(sub, at);
      // The random key makes each call a ledger entry of its own, so a second call with 500 adds
      // another 500 instead of setting the balance.
      ledger.book({ owner: sub, amount: request.body.crunzels, kind: 'control', key: `control:${randomUUID()}` });
    })();
    return { sub, balance: ledger.balance(sub) };
  });
}
