import { createLocalJWKSet, jwtVerify } from 'jose';
import { describe, expect, it } from 'vitest';
import {
  APP_ORIGIN,
  claims,
  CLIENT_ID,
  DEMO,
  jwtHeader,
  pair,
  REDIRECT_URI,
  signIn,
  token,
  tokensFor,
  type Tokens,
} from './idpHelpers.js';

const ISSUER = 'http://localhost:4011/';
const AUDIENCE = 'https://api.crunzel.sandbox';

describe('POST /oauth/token, authorization code', () => {
  it('answers access, id and refresh tokens the client library accepts', async () => {
    const { idp } = await pair();
    const { code, verifier } = await signIn(idp);
    const answer = await token(idp, { grant_type: 'authorization_code', code, code_verifier: verifier, redirect_uri: REDIRECT_URI });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    const body = answer.json<Tokens>();
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600, scope: 'openid profile email offline_access' });
    expect(body.refresh_token).toEqual(expect.any(String));

    const keySet = createLocalJWKSet((await idp.inject({ method: 'GET', url: '/.well-known/jwks.json' })).json());
    const id = await jwtVerify(body.id_token ?? '', keySet, { issuer: ISSUER, audience: CLIENT_ID, algorithms: ['RS256'] });
    expect(jwtHeader(body.id_token ?? '')).toMatchObject({ alg: 'RS256', kid: idp.idp.keys.kid });
    expect(id.payload).toMatchObject({
      sub: DEMO.sub,
      email: DEMO.email,
      email_verified: true,
      name: 'Demo Owner',
      nonce: 'nonce-1',
      auth_time: expect.any(Number),
    });
    expect(Number(id.payload.exp) - Number(id.payload.iat)).toBe(36_000);

    const access = await jwtVerify(body.access_token, keySet, { issuer: ISSUER, audience: AUDIENCE, algorithms: ['RS256'] });
    expect(access.payload).toMatchObject({ sub: DEMO.sub, scope: 'openid profile email offline_access', azp: CLIENT_ID });
    expect(Number(access.payload.exp) - Number(access.payload.iat)).toBe(3600);
  });

  it('accepts a JSON body too', async () => {
    const { idp } = await pair();
    const { code, verifier } = await signIn(idp);
    const answer = await token(idp, { grant_type: 'authorization_code', code, code_verifier: verifier, redirect_uri: REDIRECT_URI }, true);
    expect(answer.statusCode).toBe(200);
  });

  it('follows the access-token lifetime setting and gives no refresh token without offline_access', async () => {
    const { idp } = await pair({ idp: { accessTokenTtl: 120 } });
    const body = await tokensFor(idp, DEMO, { scope: 'openid email' });
    expect(body.expires_in).toBe(120);
    expect(body.refresh_token).toBeUndefined();
    expect(body.scope).toBe('openid email');
  });

  it('uses a code once; a replay is refused and withdraws the refresh tokens it gave', async () => {
    const { idp } = await pair();
    const { code, verifier } = await signIn(idp);
    const exchange = { grant_type: 'authorization_code', code, code_verifier: verifier, redirect_uri: REDIRECT_URI };
    const first = (await token(idp, exchange)).json<Tokens>();
    const replay = await token(idp, exchange);
    expect(replay.statusCode).toBe(403);
    expect(replay.json()).toEqual({ error: 'invalid_grant', error_description: 'Invalid authorization code' });
    const refresh = await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' });
    expect(refresh.statusCode).toBe(403);
  });

  it('refuses a code after its lifetime', async () => {
    const { idp, api } = await pair();
    const { code, verifier } = await signIn(idp);
    api.sandbox.db.prepare('UPDATE authorization_codes SET expires_at = expires_at - 3600').run();
    const answer = await token(idp, { grant_type: 'authorization_code', code, code_verifier: verifier });
    expect(answer.json()).toEqual({ error: 'invalid_grant', error_description: 'Invalid authorization code' });
  });

  it.each([
    ['a wrong code_verifier', { code_verifier: 'x'.repeat(43) }, 403, 'Failed to verify code verifier'],
    ['another redirect_uri', { redirect_uri: 'com.crunzel.app://callback' }, 403, 'The redirect_uri differs from the one of the authorization request'],
    ['no redirect_uri', { redirect_uri: '' }, 403, 'The redirect_uri differs from the one of the authorization request'],
    ['no code_verifier', { code_verifier: '' }, 400, 'Missing required parameter: code and code_verifier'],
  ])('refuses %s', async (_case, change: Record<string, string>, status, description) => {
    const { idp } = await pair();
    const { code, verifier } = await signIn(idp);
    const fields = { grant_type: 'authorization_code', code, code_verifier: verifier, redirect_uri: REDIRECT_URI, ...change };
    const answer = await token(idp, Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== '')));
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error_description: description });
  });

  it('refuses an unknown client with 401 and an unknown grant type with 400', async () => {
    const { idp } = await pair();
    const unknown = await idp.inject({ method: 'POST', url: '/oauth/token', payload: { client_id: 'other', grant_type: 'refresh_token' } });
    expect(unknown.statusCode).toBe(401);
    expect(unknown.json()).toEqual({ error: 'invalid_client', error_description: 'Unknown client' });
    const password = await token(idp, { grant_type: 'password', username: DEMO.email, password: DEMO.password });
    expect(password.statusCode).toBe(400);
    expect(password.json()).toMatchObject({ error: 'unsupported_grant_type' });
  });

  it('answers 403 "user is blocked" for the blocked owner, as Auth0 does', async () => {
    const { idp } = await pair();
    const { code, verifier } = await signIn(idp, { email: 'blocked@crunzel.test', password: DEMO.password });
    const answer = await token(idp, { grant_type: 'authorization_code', code, code_verifier: verifier, redirect_uri: REDIRECT_URI });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ error: 'invalid_grant', error_description: 'user is blocked' });
  });
});

describe('POST /oauth/token, refresh token', () => {
  it('rotates: each refresh answers new tokens and a new refresh token', async () => {
    const { idp } = await pair();
    const first = await tokensFor(idp);
    const second = await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '', redirect_uri: APP_ORIGIN });
    expect(second.statusCode).toBe(200);
    const body = second.json<Tokens>();
    expect(body.refresh_token).not.toBe(first.refresh_token);
    expect(body.access_token).not.toBe(first.access_token);
    expect(claims(body.id_token ?? '')).not.toHaveProperty('nonce');
    const third = await token(idp, { grant_type: 'refresh_token', refresh_token: body.refresh_token ?? '' });
    expect(third.statusCode).toBe(200);
  });

  it('refuses a refresh token used longer ago than the grace period and revokes its whole family', async () => {
    const { idp, api } = await pair();
    const first = await tokensFor(idp);
    const second = (await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' })).json<Tokens>();
    api.sandbox.db.prepare('UPDATE refresh_tokens SET used_at = used_at - 11 WHERE used_at IS NOT NULL').run();
    const reuse = await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' });
    expect(reuse.statusCode).toBe(403);
    expect(reuse.json()).toEqual({ error: 'invalid_grant', error_description: 'Unknown or invalid refresh token.' });
    const successor = await token(idp, { grant_type: 'refresh_token', refresh_token: second.refresh_token ?? '' });
    expect(successor.statusCode).toBe(403);
  });

  it('refuses an unknown or expired refresh token', async () => {
    const { idp, api } = await pair();
    expect((await token(idp, { grant_type: 'refresh_token', refresh_token: 'made-up' })).statusCode).toBe(403);
    const first = await tokensFor(idp);
    api.sandbox.db.prepare('UPDATE refresh_tokens SET expires_at = 0').run();
    expect((await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' })).statusCode).toBe(403);
  });

  it('answers "user is blocked" once the owner is blocked, and the same token works again when unblocked', async () => {
    const { idp } = await pair();
    const first = await tokensFor(idp);
    idp.idp.identities.setFlags(DEMO.sub, { blocked: true });
    const blocked = await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' });
    expect(blocked.statusCode).toBe(403);
    expect(blocked.json()).toEqual({ error: 'invalid_grant', error_description: 'user is blocked' });
    idp.idp.identities.setFlags(DEMO.sub, { blocked: false });
    expect((await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' })).statusCode).toBe(200);
  });

  it('carries the current email_verified into refreshed id tokens', async () => {
    const { idp } = await pair();
    const first = await tokensFor(idp, { email: 'queued@crunzel.test', password: DEMO.password });
    expect(claims(first.id_token ?? '').email_verified).toBe(false);
    idp.idp.identities.setFlags('auth0|queued-owner', { emailVerified: true });
    const next = (await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' })).json<Tokens>();
    expect(claims(next.id_token ?? '').email_verified).toBe(true);
  });

  it('revokes a family through /oauth/revoke', async () => {
    const { idp } = await pair();
    const first = await tokensFor(idp);
    const revoke = await idp.inject({ method: 'POST', url: '/oauth/revoke', payload: { client_id: CLIENT_ID, token: first.refresh_token } });
    expect(revoke.statusCode).toBe(200);
    expect((await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' })).statusCode).toBe(403);
  });

  it('ends the access tokens of a revoked family at the API, first and refreshed alike', async () => {
    const { idp, api } = await pair();
    const first = await tokensFor(idp);
    const next = (await token(idp, { grant_type: 'refresh_token', refresh_token: first.refresh_token ?? '' })).json<Tokens>();
    const other = await tokensFor(idp);
    const user = (accessToken: string) => api.inject({ method: 'GET', url: '/v2/user', headers: { authorization: `Bearer ${accessToken}` } });
    for (const accessToken of [first.access_token, next.access_token]) expect((await user(accessToken)).statusCode).toBe(200);

    await idp.inject({ method: 'POST', url: '/oauth/revoke', payload: { client_id: CLIENT_ID, token: next.refresh_token } });

    for (const accessToken of [first.access_token, next.access_token]) {
      const answer = await user(accessToken);
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ message: 'The session has ended' });
    }
    // Another sign-in of the same owner is another session.
    expect((await user(other.access_token)).statusCode).toBe(200);
  });
});

describe('discovery and CORS', () => {
  it('publishes the key set and the OpenID configuration', async () => {
    const { idp, api } = await pair();
    const jwks = await idp.inject({ method: 'GET', url: '/.well-known/jwks.json' });
    expect(jwks.json()).toEqual(api.sandbox.keys.jwks);
    const configuration = (await idp.inject({ method: 'GET', url: '/.well-known/openid-configuration' })).json<Record<string, unknown>>();
    expect(configuration).toMatchObject({
      issuer: ISSUER,
      authorization_endpoint: 'http://localhost:4011/authorize',
      token_endpoint: 'http://localhost:4011/oauth/token',
      code_challenge_methods_supported: ['S256'],
    });
  });

  it('lets the app origins call the token endpoint, with the library headers', async () => {
    const { idp } = await pair();
    const preflight = await idp.inject({
      method: 'OPTIONS',
      url: '/oauth/token',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,auth0-client' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('Auth0-Client');
    for (const url of ['/.well-known/jwks.json']) {
      const answer = await idp.inject({ method: 'GET', url, headers: { origin: 'capacitor://localhost' } });
      expect(answer.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    }
  });

  it('gives no CORS answer to other origins, nor on the sign-in pages', async () => {
    const { idp } = await pair();
    const foreign = await idp.inject({ method: 'GET', url: '/.well-known/jwks.json', headers: { origin: 'https://evil.example' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const page = await idp.inject({ method: 'GET', url: '/authorize', headers: { origin: APP_ORIGIN } });
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });
});
