import { registerPlugin } from '@capacitor/core';

export type AnalyticsProperties = Record<string, string>;

export interface AnalyticsEvent {
  name: string;
  properties: AnalyticsProperties;
}

/** The phone analytics service: custom events, each a name with text properties. */
export interface AnalyticsService {
  trackEvent(name: string, properties: AnalyticsProperties): Promise<void>;
}

// The analytics plugin has no Capacitor 7 release, so it is reached by name with its documented method.
interface AnalyticsPlugin {
  trackEvent(options: { name: string; properties?: AnalyticsProperties }): Promise<void>;
}

const AnalyticsPlugin = registerPlugin<AnalyticsPlugin>('Analytics');

export class CapacitorAnalytics implements AnalyticsService {
  async trackEvent(name: string, properties: AnalyticsProperties): Promise<void> {
    await AnalyticsPlugin.trackEvent({ name, properties });
  }
}

/** A browser sends no analytics. */
export class WebAnalytics implements AnalyticsService {
  async trackEvent(): Promise<void> {}
}

export class FakeAnalytics implements AnalyticsService {
  readonly events: AnalyticsEvent[] = [];

  async trackEvent(name: string, properties: AnalyticsProperties): Promise<void> {
    this.events.push({ name, properties });
  }
}
