import { Network } from '@capacitor/network';
import { ListenerSet, detachWhenReady, type Unsubscribe } from './listeners';

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

/** Whether the phone has a network connection, and of what kind. */
export interface NetworkStatusService {
  getStatus(): Promise<NetworkStatus>;
  onStatusChange(listener: (status: NetworkStatus) => void): Unsubscribe;
  removeAllListeners(): Promise<void>;
}

export class CapacitorNetworkStatus implements NetworkStatusService {
  async getStatus(): Promise<NetworkStatus> {
    const { connected, connectionType } = await Network.getStatus();
    return { connected, connectionType };
  }

  onStatusChange(listener: (status: NetworkStatus) => void): Unsubscribe {
    return detachWhenReady(
      Network.addListener('networkStatusChange', ({ connected, connectionType }) => listener({ connected, connectionType })),
    );
  }

  async removeAllListeners(): Promise<void> {
    await Network.removeAllListeners();
  }
}

function browserStatus(): NetworkStatus {
  // Browsers do not tell the kind of connection reliably; "unknown" matches the plugin's own web answer.
  return navigator.onLine ? { connected: true, connectionType: 'unknown' } : { connected: false, connectionType: 'none' };
}

/** The browser's online flag and its online/offline events. */
export class WebNetworkStatus implements NetworkStatusService {
  private readonly detachers = new Set<Unsubscribe>();

  async getStatus(): Promise<NetworkStatus> {
    return browserStatus();
  }

  onStatusChange(listener: (status: NetworkStatus) => void): Unsubscribe {
    const handle = () => listener(browserStatus());
    window.addEventListener('online', handle);
    window.addEventListener('offline', handle);
    const detach = () => {
      window.removeEventListener('online', handle);
      window.removeEventListener('offline', handle);
      this.detachers.delete(detach);
    };
    this.detachers.add(detach);
    return detach;
  }

  async removeAllListeners(): Promise<void> {
    for (const detach of [...this.detachers]) detach();
  }
}

/** Starts on wifi; `setStatus` changes the connection and tells the listeners. */
export class FakeNetworkStatus implements NetworkStatusService {
  readonly listeners = new ListenerSet<NetworkStatus>();
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  private readonly unsubscribes = new Set<Unsubscribe>();

  async getStatus(): Promise<NetworkStatus> {
    return { ...this.status };
  }

  onStatusChange(listener: (status: NetworkStatus) => void): Unsubscribe {
    const remove = this.listeners.add(listener);
    const unsubscribe = () => {
      remove();
      this.unsubscribes.delete(unsubscribe);
    };
    this.unsubscribes.add(unsubscribe);
    return unsubscribe;
  }

  async removeAllListeners(): Promise<void> {
    for (const unsubscribe of [...this.unsubscribes]) unsubscribe();
  }

  setStatus(status: NetworkStatus): void {
    this.status = { ...status };
    this.listeners.emit({ ...status });
  }
}
