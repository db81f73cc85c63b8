import type { Db } from '../db.js';
import { digest, newSecret, nowSeconds } from './secrets.js';

export interface CodeGrant {
  sub: string;
  clientId: string;
  redirectUri: string;
  scope: string;
  audience: string;
  nonce: string | undefined;
  codeChallenge: string;
  authTime: number;
}

export type Redeemed =
  | { status: 'ok'; grant: CodeGrant; codeDigest: string }
  | { status: 'invalid' }
  /** A code presented a second time: whatever it gave must be withdrawn. */
  | { status: 'replayed'; familyId: string | undefined };

interface Row {
  sub: string;
  client_id: string;
  redirect_uri: string;
  scope: string;
  audience: string;
  nonce: string | null;
  code_challenge: string;
  auth_time: number;
  expires_at: number;
  used_at: number | null;
  family_id: string | null;
}

/** Authorization codes: single use, short-lived, kept as digests. */
export class AuthorizationCodes {
  private readonly insert;
  private readonly find;
  private readonly consume;
  private readonly link;
  private readonly removeStale;

  constructor(
    db: Db,
    private readonly ttl: number,
  ) {
    this.insert = db.prepare(
      `INSERT INTO authorization_codes
         (code_digest, sub, client_id, redirect_uri, scope, audience, nonce, code_challenge, auth_time, expires_at)
       VALUES (@codeDigest, @sub, @clientId, @redirectUri, @scope, @audience, @nonce, @codeChallenge, @authTime, @expiresAt)`,
    );
    this.find = db.prepare('SELECT * FROM authorization_codes WHERE code_digest = ?');
    this.consume = db.prepare('UPDATE authorization_codes SET used_at = ? WHERE code_digest = ? AND used_at IS NULL');
    this.link = db.prepare('UPDATE authorization_codes SET family_id = ? WHERE code_digest = ?');
    // Used codes are kept a day so a late replay is still recognised.
    this.removeStale = db.prepare('DELETE FROM authorization_codes WHERE expires_at <= ?');
  }

  issue(grant: CodeGrant): string {
    const now = nowSeconds();
    this.removeStale.run(now - 24 * 3600);
    const code = newSecret();
    this.insert.run({ ...grant, nonce: grant.nonce ?? null, codeDigest: digest(code), expiresAt: now + this.ttl });
    return code;
  }

  redeem(code: string): Redeemed {
    const codeDigest = digest(code);
    const row = this.find.get(codeDigest) as Row | undefined;
    if (!row) return { status: 'invalid' };
    if (this.consume.run(nowSeconds(), codeDigest).changes !== 1) {
      return { status: 'replayed', familyId: row.family_id ?? undefined };
    }
    if (row.expires_at <= nowSeconds()) return { status: 'invalid' };
    return {
      status: 'ok',
      codeDigest,
      grant: {
        sub: row.sub,
        clientId: row.client_id,
        redirectUri: row.redirect_uri,
        scope: row.scope,
        audience: row.audience,
        nonce: row.nonce ?? undefined,
        codeChallenge: row.code_challenge,
        authTime: row.auth_time,
      },
    };
  }

  linkFamily(codeDigest: string, familyId: string): void {
    this.link.run(familyId, codeDigest);
  }
}
