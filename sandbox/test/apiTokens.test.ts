import { generateKeyPair, SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { signAccessToken } from '../src/idp/jwt.js';
import { buildIdpServer } from '../src/idp/server.js';
import { readIdpSettings } from '../src/idp/settings.js';
import { DEMO, pair, token, tokensFor, type Tokens } from './idpHelpers.js';

describe('/v2 with tokens of the identity provider', () => {
  it('accepts an access token from the sign-in flow and a refreshed one', async () => {
    const { api, idp } = await pair();
    const tokens = await tokensFor(idp);
    const answer = await api.inject({ method: 'GET', url: '/v2/user', headers: { authorization: `Bearer ${tokens.access_token}` } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ email: DEMO.email });
    const refreshed = (await token(idp, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token ?? '' })).json<Tokens>();
    const again = await api.inject({ method: 'GET', url: '/v2/pets', headers: { authorization: `Bearer ${refreshed.access_token}` } });
    expect(again.statusCode).toBe(200);
  });

  it('refuses an expired one with 401', async () => {
    const { api } = await pair();
    const settings = { ...readIdpSettings(api.sandbox.settings, {}), accessTokenTtl: -120 };
    const expired = await signAccessToken(api.sandbox.keys, settings, {
      sub: DEMO.sub,
      clientId: settings.clientId,
      scope: 'openid',
      audience: settings.audience,
      authTime: Math.floor(Date.now() / 1000),
    });
    const answer = await api.inject({ method: 'GET', url: '/v2/user', headers: { authorization: `Bearer ${expired}` } });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: 'Token expired' });
  });

  it('refuses a token signed by another key, or none, with 401', async () => {
    const { api, idp } = await pair();
    const { privateKey } = await generateKeyPair('RS256');
    const foreign = await new SignJWT({ scope: 'openid' })
      .setProtectedHeader({ alg: 'RS256', kid: api.sandbox.keys.kid })
      .setIssuer('http://localhost:4011/')
      .setAudience('https://api.crunzel.sandbox')
      .setSubject(DEMO.sub)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);
    for (const headers of [{ authorization: `Bearer ${foreign}` }, {}]) {
      expect((await api.inject({ method: 'GET', url: '/v2/user', headers })).statusCode).toBe(401);
    }
    // The id token is for the app, not the API.
    const { id_token: idToken } = await tokensFor(idp);
    expect((await api.inject({ method: 'GET', url: '/v2/user', headers: { authorization: `Bearer ${idToken}` } })).statusCode).toBe(401);
  });

  it('refuses to start an identity provider whose issuer the API does not check', async () => {
    const { api } = await pair();
    const settings = { ...readIdpSettings(api.sandbox.settings, {}), issuer: 'http://elsewhere/' };
    await expect(buildIdpServer(api.sandbox, { settings })).rejects.toThrow(/issuer and audience/);
  });
});
