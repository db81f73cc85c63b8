import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrazeContentCard } from '../../platform/braze';
import { setPlatformServices } from '../../platform/services';
import logo from '../../ui/assets/logo.svg';
import { ContentCard, type ContentCardProps } from './ContentCard';
import { loadContentCardMarkdown } from './LazyContentCardMarkdown';
import { card, renderContentCards, settle } from '../../testing/contentCardsHarness';

// The texts below are read as drawn once the Markdown library is there.
beforeAll(() => loadContentCardMarkdown());
afterEach(() => setPlatformServices(undefined));

function renderCard(fields: Partial<BrazeContentCard> & { isNew?: boolean }, props: Partial<ContentCardProps> = {}, platform?: 'ios' | 'web') {
  const { isNew = false, ...rest } = fields;
  const shown = { ...card('c1', rest), isNew };
  return renderContentCards({ ...(platform ? { platform } : {}), content: <ContentCard card={shown} {...props} /> });
}

const hero = () => screen.queryByRole('img', { name: 'Content card hero image' });

describe('ContentCard', () => {
  it.each<[string, Partial<BrazeContentCard>, string | null]>([
    ['a Classic card without a picture', { type: 'Classic' }, null],
    ['a Classic card with a picture', { type: 'Classic', image: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
    ['a Captioned card without a picture', { type: 'Captioned' }, logo],
    ['a Banner card with a picture', { type: 'Banner', image: 'https://cdn.test/b.png' }, 'https://cdn.test/b.png'],
  ])('shows for %s the hero %s', (_name, fields, picture) => {
    renderCard(fields);
    if (picture === null) expect(hero()).toBeNull();
    else expect(hero()).toHaveAttribute('src', picture);
  });

  it('carries its id, kind and size, and marks a new card', () => {
    const { container } = renderCard({ type: 'Classic', isNew: true }, { isMini: true });
    const element = container.querySelector('#contentCard-c1');
    expect(element).toHaveAttribute('data-kind', 'Classic');
    expect(element).toHaveAttribute('data-mini', 'true');
    expect(element).toHaveAttribute('data-badge-space', 'true');
    expect(screen.getByTestId('new-content-card-indicator')).toHaveTextContent('NEW');
  });

  it.each([
    ['a new card', true, '1st January 2026'],
    ['a card already seen', false, '1st January 2026 · Read'],
  ])('dates %s and tells whether it was read', (_name, isNew, text) => {
    renderCard({ created: Date.UTC(2026, 0, 1, 12) / 1000, isNew });
    expect(screen.getByTestId('content-card-meta')).toHaveTextContent(text);
  });

  it.each<[string, string | undefined, string | undefined, string | null]>([
    ['the given text', 'Go to inbox', 'Read more', 'Go to inbox'],
    ['the domain', undefined, 'Read more', 'Read more'],
    ['nothing', '', undefined, null],
  ])('offers %s as its call to action', (_name, callToAction, domain, shown) => {
    const { container } = renderCard({ domain }, callToAction === undefined ? {} : { callToAction });
    expect(container.querySelector('[data-icon="arrow-right3"]') !== null).toBe(shown !== null);
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('reports one impression per card on a phone and none in a browser', () => {
    const phone = renderCard({});
    act(() => phone.contentCards().setPinnedCardId('c1'));
    expect(phone.services.braze.impressions).toEqual(['c1']);
    phone.unmount();
    expect(renderCard({}, {}, 'web').services.braze.impressions).toEqual([]);
  });

  it('runs the given press action, else the card press', async () => {
    const onPress = vi.fn();
    const withAction = renderCard({ url: 'https://example.com' }, { onPress });
    fireEvent.click(screen.getByRole('button', { name: 'Card c1' }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(withAction.services.braze.clicks).toEqual([]);
    withAction.unmount();

    const plain = renderCard({ url: 'https://example.com' });
    fireEvent.click(screen.getByRole('heading', { name: 'Card c1' }));
    await settle();
    expect(plain.services.braze.clicks).toEqual(['c1']);
    expect(plain.services.browser.opened.map((open) => open.url)).toEqual(['https://example.com/']);
  });
});

describe('ContentCard description', () => {
  it('renders Markdown but no raw HTML', () => {
    const { container } = renderCard({ cardDescription: '**Bold** move <img src=x onerror="alert(1)"><script>alert(2)</script>' });
    expect(container.querySelector('strong')).toHaveTextContent('Bold');
    expect(container.querySelector('script, img[src="x"]')).toBeNull();
  });

  it.each<[string, string, { path?: string; opened?: string }]>([
    ['a web link', 'https://example.com/more', { opened: 'https://example.com/more' }],
    ['an app link', 'com.crunzel.app://open-in-app/?route=/wallet', { path: '/wallet' }],
  ])('follows %s itself, not the card', async (_name, href, expected) => {
    const { services, path } = renderCard({ cardDescription: `See [more](${href}).`, url: 'https://example.com/card' });
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'more' })));
    expect(services.braze.clicks).toEqual([]);
    expect(path()).toBe(expected.path ?? '/dashboard');
    expect(services.browser.opened.map((open) => open.url)).toEqual(expected.opened ? [expected.opened] : []);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'unknown:thing', 'com.crunzel.app://open-in-app/?route=//evil.test'])(
    'shows a link to %s as plain text',
    (href) => {
      renderCard({ cardDescription: `Tap [here](${href})` });
      expect(screen.queryByRole('link')).toBeNull();
      expect(screen.getByText('here')).toBeInTheDocument();
    },
  );
});
