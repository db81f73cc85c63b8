import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db.js';
import { digest, newSecret, nowSeconds } from './secrets.js';

export interface RefreshGrant {
  familyId: string;
  sub: string;
  clientId: string;
  scope: string;
  audience: string;
  authTime: number;
}

export type Inspected =
  | { status: 'ok'; grant: RefreshGrant; tokenDigest: string }
  | { status: 'invalid' }
  /** Exchanged moments ago: two refreshes of one app racing, not a stolen copy; they share one successor. */
  | { status: 'grace'; grant: RefreshGrant; successor: string }
  /** Presented after it was already exchanged: a copy is in someone else's hands. */
  | { status: 'reused'; familyId: string };

interface Row {
  family_id: string;
  sub: string;
  client_id: string;
  scope: string;
  audience: string;
  auth_time: number;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
}

/** Rotating refresh tokens: each use gives a successor in the same family and uses the token up. */
export class RefreshTokens {
  private readonly insert;
  private readonly find;
  private readonly consume;
  private readonly revokeFamilyStatement;
  private readonly revokeForStatement;

  constructor(
    db: Db,
    private readonly ttl: number,
    /** Seconds after an exchange in which the same token may be exchanged again. */
    private readonly reuseGrace = 0,
    private readonly now: () => number = nowSeconds,
    /**
     * Makes a token's successor from the token itself, so a repeat within the grace gets the very
     * same successor back without the database ever holding a token in clear.
     */
    private readonly successorKey: Buffer = randomBytes(32),
  ) {
    this.insert = db.prepare(
      `INSERT INTO refresh_tokens
         (token_digest, family_id, sub, client_id, scope, audience, auth_time, issued_at, expires_at)
       VALUES (@tokenDigest, @familyId, @sub, @clientId, @scope, @audience, @authTime, @now, @expiresAt)`,
    );
    this.find = db.prepare('SELECT * FROM refresh_tokens WHERE token_digest = ?');
    this.consume = db.prepare(
      'UPDATE refresh_tokens SET used_at = ? WHERE token_digest = ? AND used_at IS NULL AND revoked_at IS NULL',
    );
    this.revokeFamilyStatement = db.prepare(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
    );
    this.revokeForStatement = db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE sub = ? AND revoked_at IS NULL');
  }

  private successorOf(token: string): string {
    return createHmac('sha256', this.successorKey).update(`refresh-successor:${token}`).digest('base64url');
  }

  /** Starts a family when none is given. */
  issue(grant: Omit<RefreshGrant, 'familyId'> & { familyId?: string }, token = newSecret(48)): { token: string; familyId: string } {
    const familyId = grant.familyId ?? randomUUID();
    const now = this.now();
    this.insert.run({ ...grant, familyId, tokenDigest: digest(token), now, expiresAt: now + this.ttl });
    return { token, familyId };
  }

  inspect(token: string): Inspected {
    const tokenDigest = digest(token);
    const row = this.find.get(tokenDigest) as Row | undefined;
    if (!row || row.revoked_at !== null) return { status: 'invalid' };
    const now = this.now();
    const grant = {
      familyId: row.family_id,
      sub: row.sub,
      clientId: row.client_id,
      scope: row.scope,
      audience: row.audience,
      authTime: row.auth_time,
    };
    if (row.used_at !== null) {
      if (now - row.used_at > this.reuseGrace || row.expires_at <= now) return { status: 'reused', familyId: row.family_id };
      const successor = this.successorOf(token);
      const next = this.find.get(digest(successor)) as Row | undefined;
      // The successor a server before a restart (another key) made cannot be told again.
      if (!next || next.revoked_at !== null) return { status: 'invalid' };
      return { status: 'grace', grant, successor };
    }
    if (row.expires_at <= now) return { status: 'invalid' };
    return { status: 'ok', tokenDigest, grant };
  }

  /** Uses the token up and issues its successor; undefined when another request used it first. */
  rotate(token: string, grant: RefreshGrant): string | undefined {
    if (this.consume.run(this.now(), digest(token)).changes !== 1) return undefined;
    return this.issue(grant, this.successorOf(token)).token;
  }

  revokeFamily(familyId: string): void {
    this.revokeFamilyStatement.run(nowSeconds(), familyId);
  }

  revokeAllFor(sub: string): void {
    this.revokeForStatement.run(nowSeconds(), sub);
  }

  /** The family a token belongs to, whatever its state; for revocation requests. */
  familyOf(token: string): { familyId: string; clientId: string } | undefined {
    const row = this.find.get(digest(token)) as Row | undefined;
    return row ? { familyId: row.family_id, clientId: row.client_id } : undefined;
  }
}
