import { randomUUID } from 'node:crypto';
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
  /** Exchanged moments ago: two refreshes of one app racing, not a stolen copy. */
  | { status: 'grace'; grant: RefreshGrant }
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

  /** Starts a family when none is given. */
  issue(grant: Omit<RefreshGrant, 'familyId'> & { familyId?: string }): { token: string; familyId: string } {
    const token = newSecret(48);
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
      return now - row.used_at <= this.reuseGrace && row.expires_at > now ? { status: 'grace', grant } : { status: 'reused', familyId: row.family_id };
    }
    if (row.expires_at <= now) return { status: 'invalid' };
    return { status: 'ok', tokenDigest, grant };
  }

  /** Uses the token up and issues its successor; undefined when another request used it first. */
  rotate(tokenDigest: string, grant: RefreshGrant): string | undefined {
    if (this.consume.run(this.now(), tokenDigest).changes !== 1) return undefined;
    return this.issue(grant).token;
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
