/*
 * Checks the two association files through which Android and iOS decide whether a website link may
 * open the app, and the settings behind them. Settings are read from a small environment object
 * and passed to a sandbox, whose answers are compared in full, since an extra entry would widen
 * what the app may open.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_CERT_FINGERPRINT, readSettings, SettingsError } from '../src/settings.js';
import { sandbox } from './helpers.js';

const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('website links that open the app', () => {
  it('name the app that may open the sandbox’s links on Android', async () => {
    // The same fingerprint is given in lower and in upper case, separated by a comma and a space.
    // Both come back in upper case, and the duplicate is kept.
    const app = await sandbox({ appLinks: readSettings({ SANDBOX_ANDROID_CERT_SHA256: `${FINGERPRINT.toLowerCase()}, ${FINGERPRINT}` }).appLinks });
    const answer = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.crunzel.app', sha256_cert_fingerprints: [FINGERPRINT, FINGERPRINT] },
      },
    ]);
  });

  it('let the iOS app open only the open-in-app page, which the configuration’s homepage leads to', async () => {
    // The team id is put before the default bundle id, which gives the app id
    // AB12CD34EF.com.crunzel.app.
    const app = await sandbox({ appLinks: readSettings({ SANDBOX_IOS_TEAM_ID: 'AB12CD34EF' }).appLinks });
    const answer = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual({
      applinks: { details: [{ appIDs: ['AB12CD34EF.com.crunzel.app'], components: [{ '/': '/site/open-in-app*' }] }] },
    });
    const config = (await app.inject({ method: 'GET', url: '/config/?version=1.0.0&environment=production' })).json() as {
      websiteUrls: { homepage: string };
    };
    // Ties the two answers together: the homepage from the configuration plus /open-in-app has to
    // fall under the one path pattern that iOS was given above.
    expect(new URL(`${config.websiteUrls.homepage}/open-in-app`).pathname).toBe('/site/open-in-app');
  });

  it('serve placeholders that verify no real app until the real values are set', () => {
    expect(readSettings({}).appLinks).toEqual({
      androidPackage: 'com.crunzel.app',
      androidCertFingerprints: [PLACEHOLDER_CERT_FINGERPRINT],
      iosAppId: 'TEAMID0000.com.crunzel.app',
    });
  });

  // A list of nothing but separators, ' , ', is an error and does not fall back to the placeholder
  // as an unset variable does.
  it.each([
    [{ SANDBOX_ANDROID_CERT_SHA256: 'not-a-fingerprint' }],
    [{ SANDBOX_ANDROID_CERT_SHA256: ' , ' }],
    [{ SANDBOX_ANDROID_PACKAGE: 'crunzel' }],
    [{ SANDBOX_IOS_TEAM_ID: 'short' }],
    [{ SANDBOX_IOS_BUNDLE_ID: '../evil' }],
  ])('refuse %j', (env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
  });
});
