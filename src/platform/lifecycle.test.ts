import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLifecycle } from './lifecycle';
import type { Unsubscribe } from './listeners';

// The App plugin: listeners by event name, each handle ready only once the bridge answers.
const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  let release: (() => void) | undefined;
  let held: Promise<void> | undefined;
  return {
    listeners,
    exits: 0,
    /** Holds every new listener handle until `releaseHandles`. */
    holdHandles() {
      held = new Promise((resolve) => (release = resolve));
    },
    releaseHandles() {
      release?.();
      held = undefined;
    },
    emit(event: string, payload: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    App: {
      async addListener(event: string, listener: (payload: unknown) => void) {
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        set.add(listener);
        await held;
        return { remove: async () => void set.delete(listener) };
      },
      async exitApp() {
        app.exits += 1;
      },
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: app.App }));

beforeEach(() => {
  app.listeners.clear();
  app.exits = 0;
  app.releaseHandles();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorLifecycle', () => {
  const lifecycle = new CapacitorLifecycle();

  const subscribers: Record<string, (listener: (value: unknown) => void) => Unsubscribe> = {
    appStateChange: (listener) => lifecycle.onStateChange(listener),
    appUrlOpen: (listener) => lifecycle.onUrlOpen(listener),
    backButton: (listener) => lifecycle.onBackButton(listener),
  };
  const CALLBACK = 'com.crunzel.app://callback?code=c&state=s';
  const WEBSITE_LINK = 'https://crunzel.test/open-in-app?route=/wallet';

  it.each<[string, string, unknown, unknown]>([
    ['the app coming to the foreground', 'appStateChange', { isActive: true }, true],
    ['the app going to the background', 'appStateChange', { isActive: false }, false],
    ['the sign-in callback', 'appUrlOpen', { url: CALLBACK, iosSourceApplication: 'x' }, CALLBACK],
    ['a website link', 'appUrlOpen', { url: WEBSITE_LINK }, WEBSITE_LINK],
    ['the back button with nowhere to go back to', 'backButton', { canGoBack: false }, { canGoBack: false }],
  ])('tells its listener of %s until it unsubscribes', async (_name, event, payload, heard) => {
    const listener = vi.fn();
    const unsubscribe = subscribers[event]!(listener);
    await settle();

    app.emit(event, payload);
    unsubscribe();
    await settle();
    app.emit(event, payload);

    expect(listener.mock.calls).toEqual([[heard]]);
  });

  it('removes a listener unsubscribed before the plugin had registered it', async () => {
    app.holdHandles();
    const unsubscribe = lifecycle.onBackButton(vi.fn());
    unsubscribe();
    app.releaseHandles();
    await settle();

    expect(app.listeners.get('backButton')?.size).toBe(0);
  });

  it('closes the app, as the back button does with no history', async () => {
    await lifecycle.exitApp();

    expect(app.exits).toBe(1);
  });
});
