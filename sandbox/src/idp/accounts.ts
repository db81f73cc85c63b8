import { DEMO_OWNER, INSURED_OWNER } from '../constants.js';
import type { Db } from '../db.js';
import { defineArea } from '../registry.js';
import type { Settings } from '../settings.js';
import { hashPasswordSync } from './passwords.js';

/** The seeded owners; the demo owner's address and every password are settings. */
export const SEEDED_OWNERS = {
  demo: { sub: DEMO_OWNER.sub, name: `${DEMO_OWNER.firstName} ${DEMO_OWNER.lastName}` },
  blocked: { sub: 'auth0|blocked-owner', email: 'blocked@crunzel.test', name: 'Blocked Owner' },
  queued: { sub: 'auth0|queued-owner', email: 'queued@crunzel.test', name: 'queued@crunzel.test' },
  insured: { sub: INSURED_OWNER.sub, email: INSURED_OWNER.email, name: `${INSURED_OWNER.firstName} ${INSURED_OWNER.lastName}` },
} as const;

// Hashing is slow by design and tests build many servers, so each seeded password is hashed once a process.
const seededHashes = new Map<string, string>();

function seededHash(email: string, password: string): string {
  const key = `${email}\u0000${password}`;
  let hash = seededHashes.get(key);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    seededHashes.set(key, hash);
  }
  return hash;
}

export function seedIdentities(db: Db, settings: Settings): void {
  const insert = db.prepare(
    `INSERT INTO identities (sub, email, name, email_verified, blocked, password_hash, created_at, updated_at)
     VALUES (@sub, @email, @name, @verified, @blocked, @hash, @now, @now)
     ON CONFLICT DO NOTHING`,
  );
  const now = new Date().toISOString();
  const accounts = [
    { ...SEEDED_OWNERS.demo, email: settings.demoEmail, verified: 1, blocked: 0 },
    { ...SEEDED_OWNERS.blocked, verified: 1, blocked: 1 },
    { ...SEEDED_OWNERS.queued, verified: 0, blocked: 0 },
    { ...SEEDED_OWNERS.insured, verified: 1, blocked: 0 },
  ];
  for (const account of accounts) {
    insert.run({ ...account, hash: seededHash(account.email, settings.demoPassword), now });
  }
}

/** Adds the seeded identities to the demo scenario, so a reset brings them back. */
export const identityArea = defineArea({
  name: 'identity',
  setup: ({ db, settings }) => ({ scenarios: { demo: () => seedIdentities(db, settings) } }),
});
