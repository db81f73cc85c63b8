import { registerPlugin } from '@capacitor/core';

/** Braze's current user; content cards come later with the inbox. */
export interface BrazeService {
  changeUser(userId: string): Promise<void>;
}

// No Capacitor 7 release of the Braze plugin: it is reached by name with its documented method.
interface BrazePlugin {
  changeUser(options: { userId: string }): Promise<void>;
}

const BrazePlugin = registerPlugin<BrazePlugin>('BrazePlugin');

export class CapacitorBraze implements BrazeService {
  async changeUser(userId: string): Promise<void> {
    await BrazePlugin.changeUser({ userId });
  }
}

/** Braze does nothing in a browser. */
export class WebBraze implements BrazeService {
  async changeUser(): Promise<void> {}
}

export class FakeBraze implements BrazeService {
  readonly users: string[] = [];

  async changeUser(userId: string): Promise<void> {
    this.users.push(userId);
  }
}
