import { randomUUID } from 'node:crypto';
import { SignJWT } from 'jose';
import type { SigningKeys } from '../keys.js';
import type { Identity } from './identities.js';
import { nowSeconds } from './secrets.js';
import type { IdpSettings } from './settings.js';

export interface AccessGrant {
  sub: string;
  clientId: string;
  scope: string;
  audience: string;
  /** When the owner signed in: the API asks for a recent one before the sign-in address changes. */
  authTime: number;
  /** The refresh-token family the grant belongs to: revoking it (a log-out) ends its access tokens too. */
  sid?: string | undefined;
}

/** Signed with the sandbox's own key, so the API's token check accepts it unchanged. */
export function signAccessToken(keys: SigningKeys, settings: IdpSettings, grant: AccessGrant): Promise<string> {
  const now = nowSeconds();
  return new SignJWT({ scope: grant.scope, azp: grant.clientId, auth_time: grant.authTime, ...(grant.sid ? { sid: grant.sid } : {}) })
    .setProtectedHeader({ alg: 'RS256', kid: keys.kid, typ: 'JWT' })
    .setIssuer(settings.issuer)
    .setSubject(grant.sub)
    .setAudience(grant.audience)
    .setIssuedAt(now)
    .setExpirationTime(now + settings.accessTokenTtl)
    .setJti(randomUUID())
    .sign(keys.privateKey);
}

export interface IdTokenRequest {
  identity: Identity;
  clientId: string;
  authTime: number;
  /** Only in answer to an authorization code; refreshed id tokens carry none. */
  nonce: string | undefined;
}

/** The claims the client library checks: iss, aud, sub, nonce, iat, exp (RS256 with a kid). */
export function signIdToken(keys: SigningKeys, settings: IdpSettings, request: IdTokenRequest): Promise<string> {
  const now = nowSeconds();
  const { identity } = request;
  const claims: Record<string, unknown> = {
    email: identity.email,
    email_verified: identity.emailVerified,
    name: identity.name,
    nickname: identity.email.split('@')[0] ?? identity.email,
    updated_at: identity.updatedAt,
    auth_time: request.authTime,
  };
  if (request.nonce !== undefined) claims.nonce = request.nonce;
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: keys.kid, typ: 'JWT' })
    .setIssuer(settings.issuer)
    .setSubject(identity.sub)
    .setAudience(request.clientId)
    .setIssuedAt(now)
    .setExpirationTime(now + settings.idTokenTtl)
    .sign(keys.privateKey);
}
