import type { FastifyInstance } from 'fastify';
import { BADGE_IDS, EMAIL_TOPICS, REFERRAL_MESSAGE } from './constants.js';
import type { Settings } from './settings.js';
import { siteUrl } from './site.js';

export type ConfigValue = null | boolean | number | string | ConfigValue[] | { [key: string]: ConfigValue };
export type ConfigObject = { [key: string]: ConfigValue };

export const HELPDESK_DOMAIN = 'crunzel-sandbox';
export const AUTH0_CONNECTION = 'Username-Password-Authentication';
/** Native redirect address in the app's own URL scheme. */
export const AUTH0_CALLBACK_URL = 'com.crunzel.app://callback';
export const DEFAULT_ENVIRONMENT = 'production';

export function baseConfig(settings: Settings, helpdeskKey: string, environment: string): ConfigObject {
  return {
    apiUrl: settings.publicUrl,
    environment,
    auth0: {
      clientId: settings.idpClientId,
      domain: settings.idpUrl,
      connection: AUTH0_CONNECTION,
      callbackUrl: AUTH0_CALLBACK_URL,
    },
    websiteUrls: {
      homepage: siteUrl(settings.publicUrl, 'homepage'),
      termsAndConditions: siteUrl(settings.publicUrl, 'termsAndConditions'),
      privacyPolicy: siteUrl(settings.publicUrl, 'privacyPolicy'),
      heathDisclaimer: siteUrl(settings.publicUrl, 'heathDisclaimer'),
      faq: siteUrl(settings.publicUrl, 'faq'),
      contactQli: siteUrl(settings.publicUrl, 'contactQli'),
      quoteQli: siteUrl(settings.publicUrl, 'quoteQli'),
    },
    braze: {
      newsletterChannel: EMAIL_TOPICS.newsletter,
      partnerAnnouncementsChannel: EMAIL_TOPICS.partnerAnnouncements,
      rewardsUpdatesChannel: EMAIL_TOPICS.rewardsUpdates,
    },
    mapboxToken: 'pk.sandbox',
    feedbackService: { apiKey: helpdeskKey, domain: HELPDESK_DOMAIN },
    features: {
      badges: Object.fromEntries(Object.values(BADGE_IDS).map((id) => [id, true])),
      logoutEnabled: true,
    },
    isUpdateRequired: false,
    storeUrls: {
      appStore: siteUrl(settings.publicUrl, 'appStore'),
      googlePlay: siteUrl(settings.publicUrl, 'googlePlay'),
    },
    referral: { message: REFERRAL_MESSAGE },
  };
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainObject(value: unknown): value is ConfigObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Objects merge key by key, anything else replaces, and null removes the key. */
export function mergeConfig(target: ConfigObject, overrides: ConfigObject): ConfigObject {
  const result: ConfigObject = { ...target };
  for (const [key, value] of Object.entries(overrides)) {
    if (UNSAFE_KEYS.has(key)) continue;
    if (value === null) delete result[key];
    else {
      const current = result[key];
      result[key] = isPlainObject(value) && isPlainObject(current) ? mergeConfig(current, value) : value;
    }
  }
  return result;
}

/** Override layer that keeps null as "remove", so it can be merged again later. */
function mergeOverrides(target: ConfigObject, overrides: ConfigObject): ConfigObject {
  const result: ConfigObject = { ...target };
  for (const [key, value] of Object.entries(overrides)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const current = result[key];
    result[key] = isPlainObject(value) && isPlainObject(current) ? mergeOverrides(current, value) : value;
  }
  return result;
}

export class RemoteConfig {
  private overrides: ConfigObject = {};

  constructor(
    private readonly settings: Settings,
    private readonly helpdeskKey: string,
  ) {}

  /** The client sends "dev" for its development builds; older ones may still say "development". */
  static mapEnvironment(environment: string | undefined): string {
    if (environment === undefined || environment === '') return DEFAULT_ENVIRONMENT;
    return environment === 'development' ? 'dev' : environment;
  }

  answer(environment: string | undefined): ConfigObject {
    const base = baseConfig(this.settings, this.helpdeskKey, RemoteConfig.mapEnvironment(environment));
    return mergeConfig(base, this.overrides);
  }

  override(overrides: ConfigObject): ConfigObject {
    this.overrides = mergeOverrides(this.overrides, overrides);
    return this.overrides;
  }

  clearOverrides(): void {
    this.overrides = {};
  }
}

const configQuery = {
  type: 'object',
  properties: {
    version: { type: 'string', maxLength: 64 },
    environment: { type: 'string', maxLength: 64 },
  },
} as const;

export function registerConfigRoute(app: FastifyInstance, config: RemoteConfig): void {
  app.get<{ Querystring: { version?: string; environment?: string } }>(
    '/config/',
    { schema: { querystring: configQuery } },
    async (request) => ({ ...config.answer(request.query.environment), version: request.query.version ?? '0.0.0' }),
  );
}
