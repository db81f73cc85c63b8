import { randomBytes } from 'node:crypto';
import type { Db } from '../db.js';

export interface Identity {
  sub: string;
  email: string;
  name: string;
  emailVerified: boolean;
  blocked: boolean;
  passwordHash: string;
  /** ISO time of the last change, the id token's `updated_at`. */
  updatedAt: string;
}

interface IdentityRow {
  sub: string;
  email: string;
  name: string;
  email_verified: number;
  blocked: number;
  password_hash: string;
  updated_at: string;
}

export interface NewIdentity {
  email: string;
  passwordHash: string;
  sub?: string;
  name?: string;
  emailVerified?: boolean;
  blocked?: boolean;
}

// Deliberately plain: one "@", no blanks, a dot in the domain; the sandbox sends no real mail.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MAX_EMAIL_LENGTH = 254;

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function isEmailAddress(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL.test(text);
}

/** Shaped like the ids of Auth0's database connection. */
export function newSub(): string {
  return `auth0|${randomBytes(12).toString('hex')}`;
}

function toIdentity(row: IdentityRow | undefined): Identity | undefined {
  if (!row) return undefined;
  return {
    sub: row.sub,
    email: row.email,
    name: row.name,
    emailVerified: row.email_verified === 1,
    blocked: row.blocked === 1,
    passwordHash: row.password_hash,
    updatedAt: row.updated_at,
  };
}

const COLUMNS = 'sub, email, name, email_verified, blocked, password_hash, updated_at';

export class Identities {
  private readonly findBySub;
  private readonly findByEmail;
  private readonly insert;
  private readonly changePassword;
  private readonly changeFlags;
  private readonly remove;
  private readonly changeEmail;

  constructor(db: Db) {
    this.findBySub = db.prepare(`SELECT ${COLUMNS} FROM identities WHERE sub = ?`);
    this.findByEmail = db.prepare(`SELECT ${COLUMNS} FROM identities WHERE email = ?`);
    this.insert = db.prepare(
      `INSERT INTO identities (sub, email, name, email_verified, blocked, password_hash, created_at, updated_at)
       VALUES (@sub, @email, @name, @emailVerified, @blocked, @passwordHash, @now, @now)`,
    );
    this.changePassword = db.prepare('UPDATE identities SET password_hash = ?, updated_at = ? WHERE sub = ?');
    this.changeFlags = db.prepare(
      `UPDATE identities SET email_verified = COALESCE(@emailVerified, email_verified), blocked = COALESCE(@blocked, blocked),
       updated_at = @now WHERE sub = @sub`,
    );
    this.remove = db.prepare('DELETE FROM identities WHERE sub = ?');
    this.changeEmail = db.prepare('UPDATE identities SET email = ?, email_verified = 0, updated_at = ? WHERE sub = ?');
  }

  bySub(sub: string): Identity | undefined {
    return toIdentity(this.findBySub.get(sub) as IdentityRow | undefined);
  }

  byEmail(email: string): Identity | undefined {
    return toIdentity(this.findByEmail.get(normaliseEmail(email)) as IdentityRow | undefined);
  }

  /** Throws a SQLite constraint error when the address is taken. */
  create(identity: NewIdentity): Identity {
    const email = normaliseEmail(identity.email);
    const sub = identity.sub ?? newSub();
    this.insert.run({
      sub,
      email,
      name: identity.name ?? email,
      emailVerified: identity.emailVerified ? 1 : 0,
      blocked: identity.blocked ? 1 : 0,
      passwordHash: identity.passwordHash,
      now: new Date().toISOString(),
    });
    const created = this.bySub(sub);
    if (!created) throw new Error('The new identity was not stored');
    return created;
  }

  setPassword(sub: string, passwordHash: string): void {
    this.changePassword.run(passwordHash, new Date().toISOString(), sub);
  }

  setFlags(sub: string, flags: { emailVerified?: boolean; blocked?: boolean }): void {
    const bit = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0);
    this.changeFlags.run({ sub, emailVerified: bit(flags.emailVerified), blocked: bit(flags.blocked), now: new Date().toISOString() });
  }

  /** A new address is unverified until its owner follows a new verification link. */
  setEmail(sub: string, email: string): void {
    this.changeEmail.run(normaliseEmail(email), new Date().toISOString(), sub);
  }

  /** Sessions, codes, refresh tokens and tickets go with it (foreign keys cascade). */
  delete(sub: string): void {
    this.remove.run(sub);
  }
}
