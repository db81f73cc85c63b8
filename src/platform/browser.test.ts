import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorInAppBrowser, WebInAppBrowser } from './browser';

const browserPlugin = vi.hoisted(() => ({ opened: [] as unknown[], closed: 0 }));

vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: async (options: unknown) => void browserPlugin.opened.push(options),
    close: async () => void (browserPlugin.closed += 1),
  },
}));

afterEach(() => vi.restoreAllMocks());

describe('WebInAppBrowser', () => {
  it('replaces the page for "_self" and opens a window otherwise', async () => {
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new WebInAppBrowser();

    await browser.open({ url: 'http://id.test/authorize', windowName: '_self', presentationStyle: 'popover', toolbarColor: '#ffffff' });
    await browser.open({ url: 'http://store.test/app' });

    expect(assign).toHaveBeenCalledWith('http://id.test/authorize');
    expect(open).toHaveBeenCalledWith('http://store.test/app', '_blank');
  });
});

describe('CapacitorInAppBrowser', () => {
  it('opens the sign-in page in the in-app browser with its window name, presentation and toolbar colour, and closes it', async () => {
    const browser = new CapacitorInAppBrowser();
    const signIn = { url: 'https://id.test/authorize', windowName: '_self', presentationStyle: 'popover', toolbarColor: '#ffffff' } as const;

    await browser.open(signIn);
    await browser.close();

    expect(browserPlugin.opened).toEqual([signIn]);
    expect(browserPlugin.closed).toBe(1);
  });
});
