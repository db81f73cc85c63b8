import { registerPlugin } from '@capacitor/core';

/** Suppresses the iOS system long-press gesture (text magnifier, link previews) in the web view. */
export interface LongPressSuppression {
  activate(): Promise<void>;
}

// Reached by name: the plugin has no Capacitor 7 release.
interface SuppressLongpressGesturePlugin {
  activateService(): Promise<void>;
}

const SuppressLongpressGesture = registerPlugin<SuppressLongpressGesturePlugin>('SuppressLongpressGesture');

export class CapacitorLongPressSuppression implements LongPressSuppression {
  async activate(): Promise<void> {
    await SuppressLongpressGesture.activateService();
  }
}

export class WebLongPressSuppression implements LongPressSuppression {
  async activate(): Promise<void> {
    // Nothing to suppress in a browser.
  }
}

export class FakeLongPressSuppression implements LongPressSuppression {
  activations = 0;

  async activate(): Promise<void> {
    this.activations += 1;
  }
}
