import { Browser } from '@capacitor/browser';

export interface BrowserOpenOptions {
  url: string;
  /** "_self" replaces the page in a browser; other names open a new window there. */
  windowName?: string;
  presentationStyle?: 'fullscreen' | 'popover';
  toolbarColor?: string;
}

/** The in-app browser: sign-in pages, store pages and outside links. */
export interface InAppBrowser {
  open(options: BrowserOpenOptions): Promise<void>;
  close(): Promise<void>;
}

export class CapacitorInAppBrowser implements InAppBrowser {
  async open(options: BrowserOpenOptions): Promise<void> {
    await Browser.open(options);
  }

  async close(): Promise<void> {
    await Browser.close();
  }
}

export class WebInAppBrowser implements InAppBrowser {
  async open({ url, windowName = '_blank' }: BrowserOpenOptions): Promise<void> {
    if (windowName === '_self') window.location.assign(url);
    else window.open(url, windowName);
  }

  async close(): Promise<void> {
    // A page cannot close the window it navigated away from.
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: BrowserOpenOptions[] = [];
  closed = 0;

  async open(options: BrowserOpenOptions): Promise<void> {
    this.opened.push(options);
  }

  async close(): Promise<void> {
    this.closed += 1;
  }
}
