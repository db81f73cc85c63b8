import { BadgeIdValues } from './badgeIds';

/** A complete configuration answer, as the sandbox would give it. */
export function remoteConfigFixture(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    apiUrl: 'http://api.test',
    environment: 'production',
    auth0: { clientId: 'client', domain: 'id.test', connection: 'db', callbackUrl: 'http://app.test/callback' },
    websiteUrls: { homepage: 'http://site.test', faq: 'http://site.test/faq' },
    braze: { newsletterChannel: 'n', partnerAnnouncementsChannel: 'p', rewardsUpdatesChannel: 'r' },
    mapboxToken: 'pk.test',
    feedbackService: { apiKey: 'key', domain: 'crunzel' },
    features: { badges: Object.fromEntries(BadgeIdValues.map((id) => [id, true])), logoutEnabled: true },
    isUpdateRequired: false,
    storeUrls: { appStore: 'http://apps.test', googlePlay: 'http://play.test' },
    referral: { message: 'Join me' },
    ...overrides,
  };
}
