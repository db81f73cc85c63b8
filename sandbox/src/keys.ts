import { join } from 'node:path';
import {
  calculateJwkThumbprint,
  createLocalJWKSet,
  errors,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JWK,
} from 'jose';
import { readSecretFile, writeSecretFile } from './secrets.js';

const ALGORITHM = 'RS256';
const KEY_FILE = 'signing-key.jwk.json';
const PRIVATE_MEMBERS = ['d', 'p', 'q', 'dp', 'dq', 'qi', 'oth'] as const;

export interface SigningKeys {
  privateKey: CryptoKey;
  kid: string;
  jwks: { keys: JWK[] };
  issuer: string;
  audience: string;
}

export interface TokenRequest {
  sub: string;
  email?: string;
  /** Seconds from now (negative for a token that has already expired) or a jose time span such as "2h". */
  expiresIn?: number | string;
  /** When the owner signed in, Unix seconds; by default now (a control token stands for a fresh sign-in). */
  authTime?: number;
}

export interface VerifiedToken {
  sub: string;
  email: string | undefined;
  /** When the owner last typed their password (auth_time), Unix seconds, if the token says. */
  authTime: number | undefined;
  /** The identity provider's refresh-token family (session) the token was issued in, if any. */
  sid: string | undefined;
}

export class TokenError extends Error {}

function publicPart(jwk: JWK): JWK {
  const copy: Record<string, unknown> = { ...jwk };
  for (const member of PRIVATE_MEMBERS) delete copy[member];
  return copy as JWK;
}

async function createPrivateJwk(): Promise<JWK> {
  const { privateKey } = await generateKeyPair(ALGORITHM, { modulusLength: 2048, extractable: true });
  const jwk = await exportJWK(privateKey);
  return { ...jwk, alg: ALGORITHM, use: 'sig', kid: await calculateJwkThumbprint(jwk) };
}

/** Without a data folder the key lives as long as the process, shared by every server in it. */
let memoryKey: Promise<JWK> | undefined;

async function loadPrivateJwk(dataDir: string): Promise<JWK> {
  if (dataDir === ':memory:') {
    memoryKey ??= createPrivateJwk();
    return memoryKey;
  }
  const path = join(dataDir, KEY_FILE);
  const stored = readSecretFile(path);
  if (stored !== undefined) return JSON.parse(stored) as JWK;
  const jwk = await createPrivateJwk();
  writeSecretFile(path, JSON.stringify(jwk));
  return jwk;
}

/** The sandbox's own token key pair: generated on first start, then read back from the data folder. */
export async function loadSigningKeys(dataDir: string, issuer: string, audience: string): Promise<SigningKeys> {
  const jwk = await loadPrivateJwk(dataDir);
  if (jwk.kty !== 'RSA' || typeof jwk.d !== 'string') throw new Error(`${KEY_FILE} does not hold a private RSA key`);
  const privateKey = (await importJWK(jwk, ALGORITHM)) as CryptoKey;
  const kid = jwk.kid ?? (await calculateJwkThumbprint(jwk));
  return { privateKey, kid, jwks: { keys: [{ ...publicPart(jwk), kid, alg: ALGORITHM, use: 'sig' }] }, issuer, audience };
}

export async function signAccessToken(keys: SigningKeys, request: TokenRequest): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const expiresIn = request.expiresIn ?? 3600;
  const claims = { auth_time: request.authTime ?? now, ...(request.email === undefined ? {} : { email: request.email }) };
  return new SignJWT(claims)
    .setProtectedHeader({ alg: ALGORITHM, kid: keys.kid, typ: 'JWT' })
    .setSubject(request.sub)
    .setIssuer(keys.issuer)
    .setAudience(keys.audience)
    .setIssuedAt(now)
    .setExpirationTime(typeof expiresIn === 'number' ? now + expiresIn : expiresIn)
    .sign(keys.privateKey);
}

/** Verified tokens kept so a burst of requests (an upload's parts) pays for one signature check. */
const VERIFIED_CACHE_SIZE = 256;

export function tokenVerifier(keys: SigningKeys): (token: string) => Promise<VerifiedToken> {
  const keySet = createLocalJWKSet(keys.jwks);
  const verified = new Map<string, { token: VerifiedToken; expiresAt: number }>();
  return async (token) => {
    const known = verified.get(token);
    if (known) {
      // Expiry is checked again on every use; only the signature check is saved.
      if (Date.now() < known.expiresAt) return known.token;
      verified.delete(token);
    }
    try {
      const { payload } = await jwtVerify(token, keySet, {
        algorithms: [ALGORITHM],
        issuer: keys.issuer,
        audience: keys.audience,
        requiredClaims: ['sub', 'exp'],
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') throw new TokenError('Invalid token');
      const result = {
        sub: payload.sub,
        email: typeof payload.email === 'string' ? payload.email : undefined,
        authTime: typeof payload.auth_time === 'number' ? payload.auth_time : undefined,
        sid: typeof payload.sid === 'string' ? payload.sid : undefined,
      };
      if (typeof payload.exp === 'number') {
        if (verified.size >= VERIFIED_CACHE_SIZE) verified.delete(verified.keys().next().value as string);
        verified.set(token, { token: result, expiresAt: payload.exp * 1000 });
      }
      return result;
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new TokenError('Token expired');
      throw new TokenError('Invalid token');
    }
  };
}
