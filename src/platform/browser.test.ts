import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebInAppBrowser } from './browser';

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
