// Valibot: its schemas are plain objects, cheap to build and to run once before the sign-in screen.
import * as v from 'valibot';

// Every field degrades to "absent" when it has the wrong type, so a sloppy answer never stops
// start-up; unknown keys are kept for readers of the whole configuration.
const text = v.fallback(v.optional(v.string()), undefined);
const flag = v.fallback(v.optional(v.boolean()), undefined);

// The object schemas take any object; a list in place of a record must read as absent too.
const notList = v.custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value));

function record<T extends v.ObjectEntries>(entries: T) {
  return v.fallback(v.optional(v.pipe(notList, v.looseObject(entries))), undefined);
}

const remoteConfigSchema = v.looseObject({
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
    badges: v.fallback(v.optional(v.pipe(notList, v.record(v.string(), v.unknown()))), undefined),
    logoutEnabled: flag,
  }),
  isUpdateRequired: flag,
  storeUrls: record({ appStore: text, googlePlay: text }),
  referral: record({ message: text }),
});

export type RemoteConfig = v.InferOutput<typeof remoteConfigSchema>;

// Every reader of one answer gets the one parse of it; the result is never changed.
const parsedBodies = new WeakMap<object, RemoteConfig | null>();

/** The configuration in an answer body, or null when the body is not a JSON object at all. */
export function parseRemoteConfig(body: unknown): RemoteConfig | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  let config = parsedBodies.get(body);
  if (config === undefined) {
    const parsed = v.safeParse(remoteConfigSchema, body);
    config = parsed.success ? parsed.output : null;
    parsedBodies.set(body, config);
  }
  return config;
}
