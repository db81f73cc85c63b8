import type { LocalStore } from '../platform/localStore';
import { platformServices, type PlatformServices } from '../platform/services';

// Written by the user state when the user record loads; read here by key so the controls that
// send events need not import the user state.
/** Where the signed-in owner's id is kept for the analytics senders. */
export const USER_ID_KEY = 'userId';
export const UNIDENTIFIED_USER = 'user unidentified';

function phoneServices(): PlatformServices | undefined {
  try {
    const services = platformServices();
    return services.runtime.platform() === 'web' ? undefined : services;
  } catch {
    return undefined;
  }
}

// One console line per failing service is enough to notice it; more would flood the console.
const reported = new WeakSet<object>();

function reportOnce(service: object, error: unknown): void {
  if (reported.has(service)) return;
  reported.add(service);
  console.warn('Analytics events are not being sent; later failures are not logged.', error);
}

function fireAndForget(service: object, send: () => Promise<void>): void {
  try {
    send().catch((error: unknown) => reportOnce(service, error));
  } catch (error) {
    reportOnce(service, error);
  }
}

function currentUserId(localStore: LocalStore): string {
  return localStore.get(USER_ID_KEY) || UNIDENTIFIED_USER;
}

/** A custom event to the phone analytics service; nothing is sent off a phone, and nothing waits for it. */
export function trackAnalyticsEvent(name: string, properties?: Record<string, string>): void {
  const services = phoneServices();
  if (!services) return;
  const { analytics, localStore } = services;
  fireAndForget(analytics, () => analytics.trackEvent(name, { ...properties, userId: currentUserId(localStore) }));
}

/** An attribution event to Firebase Analytics; nothing is sent off a phone, and nothing waits for it. */
export function logAttributionEvent(name: string, category?: string): void {
  const services = phoneServices();
  if (!services) return;
  const { firebaseAnalytics } = services;
  fireAndForget(firebaseAnalytics, () => firebaseAnalytics.logEvent(name, category === undefined ? {} : { category }));
}
