import { App } from '@capacitor/app';
import { ListenerSet, detachWhenReady, type Unsubscribe } from './listeners';

export interface BackButtonEvent {
  canGoBack: boolean;
}

/** App state, opening URLs and the hardware back button. */
export interface AppLifecycle {
  onStateChange(listener: (isActive: boolean) => void): Unsubscribe;
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe;
  exitApp(): Promise<void>;
}

export class CapacitorLifecycle implements AppLifecycle {
  onStateChange(listener: (isActive: boolean) => void): Unsubscribe {
    return detachWhenReady(App.addListener('appStateChange', (state) => listener(state.isActive)));
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return detachWhenReady(App.addListener('appUrlOpen', (event) => listener(event.url)));
  }

  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe {
    return detachWhenReady(App.addListener('backButton', (event) => listener({ canGoBack: event.canGoBack })));
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/**
 * A browser tab is "active" while it is visible; it has no back button events, and opening URLs
 * only come from browser tests (`openUrl`), which is how journeys open app links.
 */
export class WebLifecycle implements AppLifecycle {
  private static readonly urlListeners = new ListenerSet<string>();

  /** What a phone does when a link opens the app; only the test bridge calls it. */
  static openUrl(url: string): void {
    WebLifecycle.urlListeners.emit(url);
  }

  onStateChange(listener: (isActive: boolean) => void): Unsubscribe {
    const handle = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', handle);
    return () => document.removeEventListener('visibilitychange', handle);
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return WebLifecycle.urlListeners.add(listener);
  }

  onBackButton(): Unsubscribe {
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    // A browser tab cannot close itself.
  }
}

export class FakeLifecycle implements AppLifecycle {
  readonly stateListeners = new ListenerSet<boolean>();
  readonly urlListeners = new ListenerSet<string>();
  readonly backListeners = new ListenerSet<BackButtonEvent>();
  exited = false;

  onStateChange(listener: (isActive: boolean) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return this.urlListeners.add(listener);
  }

  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe {
    return this.backListeners.add(listener);
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  setActive(isActive: boolean): void {
    this.stateListeners.emit(isActive);
  }

  openUrl(url: string): void {
    this.urlListeners.emit(url);
  }

  pressBack(canGoBack = true): void {
    this.backListeners.emit({ canGoBack });
  }
}
