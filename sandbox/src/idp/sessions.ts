import type { Db } from '../db.js';
import { digest, newSecret, nowSeconds } from './secrets.js';

export interface IdpSession {
  sub: string;
  /** When the owner last typed their password (Unix seconds), the id token's `auth_time`. */
  authTime: number;
}

/** Sign-in sessions of the identity provider, carried by its HttpOnly session cookie. */
export class Sessions {
  private readonly insert;
  private readonly find;
  private readonly remove;
  private readonly removeFor;
  private readonly removeExpired;

  constructor(
    db: Db,
    private readonly ttl: number,
  ) {
    this.insert = db.prepare('INSERT INTO idp_sessions (id_digest, sub, auth_time, expires_at) VALUES (?, ?, ?, ?)');
    this.find = db.prepare('SELECT sub, auth_time AS authTime FROM idp_sessions WHERE id_digest = ? AND expires_at > ?');
    this.remove = db.prepare('DELETE FROM idp_sessions WHERE id_digest = ?');
    this.removeFor = db.prepare('DELETE FROM idp_sessions WHERE sub = ?');
    this.removeExpired = db.prepare('DELETE FROM idp_sessions WHERE expires_at <= ?');
  }

  /** Returns the cookie value; only its digest is stored. */
  start(sub: string): { id: string; session: IdpSession } {
    const now = nowSeconds();
    this.removeExpired.run(now);
    const id = newSecret();
    this.insert.run(digest(id), sub, now, now + this.ttl);
    return { id, session: { sub, authTime: now } };
  }

  get(id: string | undefined): IdpSession | undefined {
    if (!id) return undefined;
    return this.find.get(digest(id), nowSeconds()) as IdpSession | undefined;
  }

  end(id: string | undefined): void {
    if (id) this.remove.run(digest(id));
  }

  endAllFor(sub: string): void {
    this.removeFor.run(sub);
  }
}
