import { StatusBar, Style } from '@capacitor/status-bar';

/** "dark" is the style for dark backgrounds: light text and icons. */
export type StatusBarStyle = 'dark' | 'light' | 'default';

export interface StatusBarService {
  setStyle(style: StatusBarStyle): Promise<void>;
}

const STYLES: Record<StatusBarStyle, Style> = { dark: Style.Dark, light: Style.Light, default: Style.Default };

export class CapacitorStatusBar implements StatusBarService {
  async setStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: STYLES[style] });
  }
}

/** The plugin's web side throws "not implemented"; a browser has no status bar to style. */
export class WebStatusBar implements StatusBarService {
  async setStyle(_style: StatusBarStyle): Promise<void> {}
}

export class FakeStatusBar implements StatusBarService {
  readonly styles: StatusBarStyle[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
