import { describe, expect, it } from 'vitest';
import { readIdpSettings } from '../src/idp/settings.js';
import { readSettings, SettingsError, testSettings } from '../src/settings.js';
import { sandbox } from './helpers.js';

describe('identity provider settings', () => {
  it('has defaults that match the configuration the app reads', () => {
    const core = readSettings({});
    expect(core).toMatchObject({
      idpPort: 4011,
      idpUrl: 'http://localhost:4011',
      idpClientId: 'crunzel-sandbox-app',
      demoEmail: 'demo@crunzel.test',
      demoPassword: 'crunzel-demo-1',
    });
    const idp = readIdpSettings(core, {});
    expect(idp).toMatchObject({
      issuer: 'http://localhost:4011/',
      audience: 'https://api.crunzel.sandbox',
      accessTokenTtl: 3600,
      idTokenTtl: 36_000,
      refreshTokenTtl: 2_592_000,
      codeTtl: 60,
      cookieSameSite: 'Lax',
      cookieSecure: false,
      verifyReturnUrl: 'http://localhost:4010/site/open-in-app',
    });
    expect(idp.redirectUris).toEqual([
      'http://localhost:5173/',
      'http://127.0.0.1:5173/',
      'capacitor://localhost/',
      'crunzel://localhost/',
      'http://localhost/',
      'https://localhost/',
      'com.crunzel.app://callback',
      'http://localhost:4010/site/open-in-app',
    ]);
  });

  it('derives the address from the port and reads every setting', () => {
    const core = readSettings({ SANDBOX_IDP_PORT: '4111', SANDBOX_IDP_CLIENT_ID: 'other-app', SANDBOX_DEMO_EMAIL: ' Me@X.test ' });
    expect(core).toMatchObject({ idpUrl: 'http://localhost:4111', idpClientId: 'other-app', demoEmail: 'me@x.test' });
    const idp = readIdpSettings(core, {
      SANDBOX_ACCESS_TOKEN_TTL: '60',
      SANDBOX_IDP_COOKIE_SECURE: 'on',
      SANDBOX_IDP_COOKIE_SAMESITE: 'none',
      SANDBOX_IDP_REDIRECT_URIS: 'https://preview.example/, com.example://cb',
      SANDBOX_VERIFY_RETURN_URL: 'http://localhost:5173/#/',
    });
    expect(idp).toMatchObject({ accessTokenTtl: 60, cookieSecure: true, cookieSameSite: 'None', verifyReturnUrl: 'http://localhost:5173/#/' });
    expect(idp.redirectUris).toEqual(expect.arrayContaining(['https://preview.example/', 'com.example://cb']));
  });

  it.each([
    [{ SANDBOX_ACCESS_TOKEN_TTL: '0' }, 'SANDBOX_ACCESS_TOKEN_TTL'],
    [{ SANDBOX_IDP_COOKIE_SAMESITE: 'none' }, 'SANDBOX_IDP_COOKIE_SECURE=on'],
    [{ SANDBOX_IDP_COOKIE_SAMESITE: 'loose' }, 'SANDBOX_IDP_COOKIE_SAMESITE'],
    [{ SANDBOX_IDP_REDIRECT_URIS: 'not a url' }, 'SANDBOX_IDP_REDIRECT_URIS'],
    [{ SANDBOX_IDP_REDIRECT_URIS: 'https://preview.example/#/' }, 'fragment'],
  ])('refuses %o', (env, message) => {
    expect(() => readIdpSettings(readSettings({}), env)).toThrow(SettingsError);
    expect(() => readIdpSettings(readSettings({}), env)).toThrow(message);
  });

  it.each([
    [{ SANDBOX_IDP_PORT: 'x' }, 'SANDBOX_IDP_PORT'],
    [{ SANDBOX_IDP_CLIENT_ID: ' ' }, 'SANDBOX_IDP_CLIENT_ID'],
  ])('refuses the core setting %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('hands the client id setting out as auth0.clientId', async () => {
    const app = await sandbox(testSettings({ idpClientId: 'custom-client' }));
    const config = (await app.inject({ method: 'GET', url: '/config/?version=1.0.0' })).json<{ auth0: Record<string, string> }>();
    expect(config.auth0).toEqual({
      clientId: 'custom-client',
      domain: 'http://localhost:4011',
      connection: 'Username-Password-Authentication',
      callbackUrl: 'com.crunzel.app://callback',
    });
  });
});
