import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices } from '../../../platform/services';
import { webAddress } from '../../format/links';
import { MarkdownText } from './MarkdownText';

describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['https//missing-colon', undefined],
    ['https://', undefined],
    ['/relative/path', undefined],
    [42, undefined],
  ])('%s is %s', (url, expected) => expect(webAddress(url)).toBe(expected));
});

describe('MarkdownText', () => {
  it('opens web links in the in-app browser, never in the app, and leaves other links as text', async () => {
    const services = createFakePlatformServices('web');
    setPlatformServices(services);
    render(<MarkdownText text={'[site](https://example.com/x) [bad](javascript:alert(1)) <img src=x onerror=alert(1)> **bold**'} />);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByText('bad').closest('a')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('bold').tagName).toBe('STRONG');
    await userEvent.click(screen.getByRole('link', { name: 'site' }));
    expect(services.browser.opened).toEqual([{ url: 'https://example.com/x', toolbarColor: '#ffffff', presentationStyle: 'popover' }]);
  });

  it('follows an app link only to a route the caller allows', async () => {
    setPlatformServices(createFakePlatformServices('web'));
    const onNavigate = vi.fn();
    const inAppRoute = (href: string) => (href === 'app://wallet' ? '/wallet' : undefined);
    render(<MarkdownText text="[wallet](app://wallet) [elsewhere](app://elsewhere)" inAppRoute={inAppRoute} onNavigate={onNavigate} />);
    await userEvent.click(screen.getByRole('link', { name: 'wallet' }));
    expect(onNavigate).toHaveBeenCalledWith('/wallet');
    expect(screen.getByText('elsewhere').closest('a')).toBeNull();
  });
});
