import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ListenerSet, detachWhenReady, type Unsubscribe } from './listeners';

/** Referring parameters Branch reports when the app opens ("~campaign", "referring_user_id", ...). */
export type BranchReferringParams = Record<string, unknown>;

export interface BranchService {
  onInit(listener: (params: BranchReferringParams) => void): Unsubscribe;
}

// The Branch plugin has no Capacitor 7 release, so it is reached by name with its documented
// listener; the native side is the plugin's own.
interface BranchDeepLinksPlugin {
  addListener(
    eventName: 'init',
    listener: (event: { referringParams?: BranchReferringParams }) => void,
  ): Promise<PluginListenerHandle>;
}

const BranchDeepLinks = registerPlugin<BranchDeepLinksPlugin>('BranchDeepLinks');

export class CapacitorBranch implements BranchService {
  onInit(listener: (params: BranchReferringParams) => void): Unsubscribe {
    return detachWhenReady(
      BranchDeepLinks.addListener('init', (event) => listener(event.referringParams ?? {})),
    );
  }
}

/** Branch does nothing in a browser. */
export class WebBranch implements BranchService {
  onInit(): Unsubscribe {
    return () => undefined;
  }
}

export class FakeBranch implements BranchService {
  readonly initListeners = new ListenerSet<BranchReferringParams>();

  onInit(listener: (params: BranchReferringParams) => void): Unsubscribe {
    return this.initListeners.add(listener);
  }

  emitInit(params: BranchReferringParams): void {
    this.initListeners.emit(params);
  }
}
