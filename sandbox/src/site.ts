import type { FastifyInstance } from 'fastify';

/** Stand-ins for the public web pages the configuration links to. */
export const SITE_PAGES = {
  homepage: { path: '', title: 'Crunzel' },
  openInApp: { path: '/open-in-app', title: 'Open Crunzel' },
  termsAndConditions: { path: '/terms-and-conditions', title: 'Terms and conditions' },
  privacyPolicy: { path: '/privacy-policy', title: 'Privacy policy' },
  heathDisclaimer: { path: '/health-disclaimer', title: 'Health disclaimer' },
  faq: { path: '/faq', title: 'Frequently asked questions' },
  contactQli: { path: '/ivolen/contact', title: 'Contact Ivolen Insurance' },
  quoteQli: { path: '/ivolen/quote', title: 'Get a quote from Ivolen Insurance' },
  appStore: { path: '/store/app-store', title: 'Crunzel on the App Store' },
  googlePlay: { path: '/store/google-play', title: 'Crunzel on Google Play' },
} as const;

export type SitePage = keyof typeof SITE_PAGES;

export const SITE_PREFIX = '/site';

export function siteUrl(publicUrl: string, page: SitePage): string {
  return `${publicUrl}${SITE_PREFIX}${SITE_PAGES[page].path}`;
}

function html(title: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><h1>${title}</h1><p>A local stand-in page of the Crunzel sandbox.</p></body>
</html>
`;
}

export function registerSite(app: FastifyInstance): void {
  for (const { path, title } of Object.values(SITE_PAGES)) {
    const page = html(title);
    app.get(`${SITE_PREFIX}${path === '' ? '/' : path}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(page),
    );
  }
}
