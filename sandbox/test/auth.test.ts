import { statSync } from 'node:fs';
import { join } from 'node:path';
import { generateKeyPair, SignJWT } from 'jose';
import { describe, expect, it, vi } from 'vitest';
import { loadSigningKeys, signAccessToken, tokenVerifier } from '../src/keys.js';
import { bearer, sandbox, tempDir } from './helpers.js';

describe('bearer tokens on /v2', () => {
  it('lets a valid token through to the health check', async () => {
    const app = await sandbox();
    const answer = await app.inject({ method: 'GET', url: '/v2/health', headers: await bearer(app) });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['no Authorization header', () => ({}), 'Missing bearer token'],
    ['another scheme', () => ({ authorization: 'Basic dXNlcjpwYXNz' }), 'The Authorization header must carry a bearer token'],
    ['a token that is not a JWT', () => ({ authorization: 'Bearer not-a-jwt' }), 'Invalid token'],
  ])('refuses %s with 401', async (_case, headers, message) => {
    const app = await sandbox();
    const answer = await app.inject({ method: 'GET', url: '/v2/health', headers: headers() });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message });
    expect(answer.headers['www-authenticate']).toMatch(/^Bearer /);
  });

  it('refuses an expired token with 401 "Token expired"', async () => {
    const app = await sandbox();
    const answer = await app.inject({ method: 'GET', url: '/v2/health', headers: await bearer(app, { expiresIn: -60 }) });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: 'Token expired' });
  });

  it.each([
    ['a wrong issuer', { issuer: 'http://elsewhere/' }],
    ['a wrong audience', { audience: 'https://other.api' }],
    ['a key the sandbox never issued', { otherKey: true }],
    ['no subject', { noSubject: true }],
  ])('refuses a token with %s', async (_case, variant: { issuer?: string; audience?: string; otherKey?: boolean; noSubject?: boolean }) => {
    const app = await sandbox();
    const { keys } = app.sandbox;
    const signingKey = variant.otherKey ? (await generateKeyPair('RS256')).privateKey : keys.privateKey;
    let jwt = new SignJWT({})
      .setProtectedHeader({ alg: 'RS256', kid: keys.kid })
      .setIssuer(variant.issuer ?? keys.issuer)
      .setAudience(variant.audience ?? keys.audience)
      .setIssuedAt()
      .setExpirationTime('1h');
    if (!variant.noSubject) jwt = jwt.setSubject('auth0|someone');
    const token = await jwt.sign(signingKey);
    const answer = await app.inject({ method: 'GET', url: '/v2/health', headers: { authorization: `Bearer ${token}` } });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: 'Invalid token' });
  });

  it('refuses an unsigned token', async () => {
    const app = await sandbox();
    const good = (await bearer(app)).authorization.slice('Bearer '.length);
    const [, payload] = good.split('.');
    const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    const answer = await app.inject({ method: 'GET', url: '/v2/health', headers: { authorization: `Bearer ${header}.${payload}.` } });
    expect(answer.statusCode).toBe(401);
  });

  it('hands the verified subject to handlers as the owner', async () => {
    const seen: string[] = [];
    const app = await sandbox({}, [
      { name: 'probe', setup: () => ({ operations: { v2HealthGet: ({ owner }) => (seen.push(owner), { status: 'ok' }) } }) },
    ]);
    await app.inject({ method: 'GET', url: '/v2/health', headers: await bearer(app, { sub: 'auth0|abc' }) });
    expect(seen).toEqual(['auth0|abc']);
  });

  it('does not guard the configuration, the site or the key set', async () => {
    const app = await sandbox();
    for (const url of ['/config/?version=1.0.0&environment=production', '/site/faq', '/.well-known/jwks.json']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
    }
  });
});

describe('signing keys', () => {
  it('publishes only the public half of the key', async () => {
    const app = await sandbox();
    const { keys } = (await app.inject({ method: 'GET', url: '/.well-known/jwks.json' })).json() as { keys: Record<string, unknown>[] };
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig', kid: app.sandbox.keys.kid });
    for (const member of ['d', 'p', 'q', 'dp', 'dq', 'qi']) expect(keys[0]).not.toHaveProperty(member);
  });

  it('keeps the private key in the data folder, readable by the owner only, and reuses it', async () => {
    const dir = tempDir();
    const first = await loadSigningKeys(dir, 'http://idp/', 'aud');
    const file = join(dir, 'signing-key.jwk.json');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const second = await loadSigningKeys(dir, 'http://idp/', 'aud');
    expect(second.kid).toBe(first.kid);
    const token = await signAccessToken(first, { sub: 'x' });
    const app = await sandbox({ dataDir: dir, idpUrl: 'http://idp', apiAudience: 'aud' });
    expect(app.sandbox.keys.kid).toBe(first.kid);
    const answer = await app.inject({ method: 'GET', url: '/v2/health', headers: { authorization: `Bearer ${token}` } });
    expect(answer.statusCode).toBe(200);
  });
});

describe('verified-token reuse', () => {
  it('still refuses a token once it has expired, after it was accepted before', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const keys = await loadSigningKeys(':memory:', 'http://idp.test/', 'https://api.test');
      const verify = tokenVerifier(keys);
      const token = await signAccessToken(keys, { sub: 'auth0|reuse', expiresIn: 60 });

      await expect(verify(token)).resolves.toMatchObject({ sub: 'auth0|reuse' });
      vi.setSystemTime(Date.now() + 61_000);

      await expect(verify(token)).rejects.toThrow('Token expired');
    } finally {
      vi.useRealTimers();
    }
  });
});
