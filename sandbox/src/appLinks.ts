import type { FastifyInstance } from 'fastify';
import type { AppLinkSettings } from './settings.js';
import { SITE_PAGES, SITE_PREFIX } from './site.js';

/** The sandbox's own page that opens the app: `homepage` of its configuration plus "/open-in-app". */
export const OPEN_IN_APP_PATH = `${SITE_PREFIX}${SITE_PAGES.openInApp.path}`;

/** Android App Links: which signed app may open this host's links. */
export function assetLinks(settings: AppLinkSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** iOS universal links: which app opens which paths of this host; only the open-in-app page. */
export function appleAppSiteAssociation(settings: AppLinkSettings) {
  return {
    applinks: {
      details: [{ appIDs: [settings.iosAppId], components: [{ '/': `${OPEN_IN_APP_PATH}*` }] }],
    },
  };
}

export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings): void {
  const android = JSON.stringify(assetLinks(settings));
  const apple = JSON.stringify(appleAppSiteAssociation(settings));
  // Both are fetched by the phone's system, without redirects, as JSON.
  app.get('/.well-known/assetlinks.json', async (_request, reply) => reply.type('application/json').send(android));
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => reply.type('application/json').send(apple));
}
