import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ListenerSet, detachWhenReady, type Unsubscribe } from './listeners';

/** Referring parameters Branch reports when the app opens ("~campaign", "referring_user_id", ...). */
export type BranchReferringParams = Record<string, unknown>;

export interface BranchService {
  onInit(listener: (params: BranchReferringParams) => void): Unsubscribe;
  setIdentity(identity: string): Promise<void>;
  logout(): Promise<void>;
}

// The Branch plugin has no Capacitor 7 release, so it is reached by name with its documented
// listener; the native side is the plugin's own.
interface BranchDeepLinksPlugin {
  addListener(
    eventName: 'init',
    listener: (event: { referringParams?: BranchReferringParams }) => void,
  ): Promise<PluginListenerHandle>;
  setIdentity(options: { newIdentity: string }): Promise<unknown>;
  logout(): Promise<unknown>;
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
}

/** Branch does nothing in a browser. */
export class WebBranch implements BranchService {
  onInit(): Unsubscribe {
    return () => undefined;
  }

  async setIdentity(): Promise<void> {}

  async logout(): Promise<void> {}
}

export class FakeBranch implements BranchService {
  readonly initListeners = new ListenerSet<BranchReferringParams>();
  readonly identities: string[] = [];
  logouts = 0;

  onInit(listener: (params: BranchReferringParams) => void): Unsubscribe {
    return this.initListeners.add(listener);
  }

  async setIdentity(identity: string): Promise<void> {
    this.identities.push(identity);
  }

  async logout(): Promise<void> {
    this.logouts += 1;
  }

  emitInit(params: BranchReferringParams): void {
    this.initListeners.emit(params);
  }
}
