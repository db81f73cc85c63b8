// The tree-shakable build keeps the start-up bundle small; the checks are the same.
import * as z from 'zod/mini';

// Every field degrades to "absent" when it has the wrong type, so a sloppy answer never stops
// start-up; unknown keys are kept for readers of the whole configuration.
const text = z.catch(z.optional(z.string()), undefined);
const flag = z.catch(z.optional(z.boolean()), undefined);

function record<T extends z.core.$ZodLooseShape>(shape: T) {
  return z.catch(z.optional(z.looseObject(shape)), undefined);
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
    badges: z.catch(z.optional(z.record(z.string(), z.unknown())), undefined),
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
