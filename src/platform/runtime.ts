import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Where the app runs: the one place that asks Capacitor. */
export interface PlatformRuntime {
  isNative(): boolean;
  platform(): PlatformName;
}

export class CapacitorRuntime implements PlatformRuntime {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }
}

export class FakeRuntime implements PlatformRuntime {
  constructor(public platformName: PlatformName = 'web') {}

  isNative(): boolean {
    return this.platformName !== 'web';
  }

  platform(): PlatformName {
    return this.platformName;
  }
}
