import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ListenerSet, detachWhenReady, type Unsubscribe } from './listeners';

/** Referring parameters Branch reports when the app opens ("~campaign", "referring_user_id", ...). */
export type BranchReferringParams = Record<string, unknown>;

/** Link properties of a shared link: where it was shared from and what the opener receives. */
export interface BranchShareSheetOptions {
  analytics: Record<string, string>;
  properties: Record<string, string>;
  shareText: string;
}

export interface BranchEvent {
  eventName: string;
  metaData: Record<string, unknown>;
}

export interface BranchService {
  onInit(listener: (params: BranchReferringParams) => void): Unsubscribe;
  setIdentity(identity: string): Promise<void>;
  logout(): Promise<void>;
  showShareSheet(options: BranchShareSheetOptions): Promise<void>;
  sendBranchEvent(event: BranchEvent): Promise<void>;
}

// The Branch plugin has no Capacitor 7 release, so it is reached by name with its documented
// listener and methods; the native side is the plugin's own.
interface BranchDeepLinksPlugin {
  addListener(
    eventName: 'init',
    listener: (event: { referringParams?: BranchReferringParams }) => void,
  ): Promise<PluginListenerHandle>;
  setIdentity(options: { newIdentity: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  showShareSheet(options: BranchShareSheetOptions): Promise<unknown>;
  sendBranchEvent(options: BranchEvent): Promise<unknown>;
}

const BranchDeepLinks = registerPlugin<BranchDeepLinksPlugin>('BranchDeepLinks');

export class CapacitorBranch implements BranchService {
  onInit(listener: (params: BranchReferringParams) => void): Unsubscribe {
    return detachWhenReady(
      BranchDeepLinks.addListener('init', (event) => listener(event.referringParams ?? {})),
    );
  }

  async setIdentity(identity: string): Promise<void> {
    await BranchDeepLinks.setIdentity({ newIdentity: identity });
  }

  async logout(): Promise<void> {
    await BranchDeepLinks.logout();
  }

  async showShareSheet(options: BranchShareSheetOptions): Promise<void> {
    await BranchDeepLinks.showShareSheet(options);
  }

  async sendBranchEvent(event: BranchEvent): Promise<void> {
    await BranchDeepLinks.sendBranchEvent(event);
  }
}

/** Branch does nothing in a browser. */
export class WebBranch implements BranchService {
  onInit(): Unsubscribe {
    return () => undefined;
  }

  async setIdentity(): Promise<void> {}

  async logout(): Promise<void> {}

  async showShareSheet(): Promise<void> {}

  async sendBranchEvent(): Promise<void> {}
}

export class FakeBranch implements BranchService {
  readonly initListeners = new ListenerSet<BranchReferringParams>();
  readonly identities: string[] = [];
  logouts = 0;
  readonly shareSheets: BranchShareSheetOptions[] = [];
  readonly events: BranchEvent[] = [];

  onInit(listener: (params: BranchReferringParams) => void): Unsubscribe {
    return this.initListeners.add(listener);
  }

  async setIdentity(identity: string): Promise<void> {
    this.identities.push(identity);
  }

  async logout(): Promise<void> {
    this.logouts += 1;
  }

  async showShareSheet(options: BranchShareSheetOptions): Promise<void> {
    this.shareSheets.push(options);
  }

  async sendBranchEvent(event: BranchEvent): Promise<void> {
    this.events.push(event);
  }

  emitInit(params: BranchReferringParams): void {
    this.initListeners.emit(params);
  }
}
