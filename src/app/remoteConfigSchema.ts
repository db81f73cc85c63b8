import { z } from 'zod';

// Every field degrades to "absent" when it has the wrong type, so a sloppy answer never stops
// start-up; unknown keys are kept for readers of the whole configuration.
const text = z.string().optional().catch(undefined);
const flag = z.boolean().optional().catch(undefined);

function record<T extends z.ZodRawShape>(shape: T) {
  return z.looseObject(shape).optional().catch(undefined);
}

const remoteConfigSchema = z.looseObject({
  apiUrl: text,
  environment: text,
  auth0: record({ clientId: text, domain: text, connection: text, callbackUrl: text }),
  websiteUrls: record({
    homepage: text,
    termsAndConditions: text,
    privacyPolicy: text,
    heathDisclaimer: text,
    faq: text,
    contactQli: text,
    quoteQli: text,
  }),
  braze: record({ newsletterChannel: text, partnerAnnouncementsChannel: text, rewardsUpdatesChannel: text }),
  mapboxToken: text,
  feedbackService: record({ apiKey: text, domain: text }),
  features: record({
    badges: z.record(z.string(), z.unknown()).optional().catch(undefined),
    logoutEnabled: flag,
  }),
  isUpdateRequired: flag,
  storeUrls: record({ appStore: text, googlePlay: text }),
  referral: record({ message: text }),
});

export type RemoteConfig = z.infer<typeof remoteConfigSchema>;

/** The configuration in an answer body, or null when the body is not a JSON object at all. */
export function parseRemoteConfig(body: unknown): RemoteConfig | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const parsed = remoteConfigSchema.safeParse(body);
  return parsed.success ? parsed.data : null;
}
