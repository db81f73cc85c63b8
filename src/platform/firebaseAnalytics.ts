import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

export type AttributionParams = Record<string, string>;

export interface AttributionEvent {
  name: string;
  params: AttributionParams;
}

/** Firebase Analytics: attribution events, each a name with parameters. */
export interface FirebaseAnalyticsService {
  logEvent(name: string, params: AttributionParams): Promise<void>;
}

// The package's entry would also bundle its browser implementation, which needs the Firebase web
// SDK; a browser never sends attribution events, so only the native plugin is reached, by name.
const FirebaseAnalyticsPlugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export class CapacitorFirebaseAnalytics implements FirebaseAnalyticsService {
  async logEvent(name: string, params: AttributionParams): Promise<void> {
    await FirebaseAnalyticsPlugin.logEvent({ name, params });
  }
}

/** A browser sends no attribution events. */
export class WebFirebaseAnalytics implements FirebaseAnalyticsService {
  async logEvent(): Promise<void> {}
}

export class FakeFirebaseAnalytics implements FirebaseAnalyticsService {
  readonly events: AttributionEvent[] = [];

  async logEvent(name: string, params: AttributionParams): Promise<void> {
    this.events.push({ name, params });
  }
}
