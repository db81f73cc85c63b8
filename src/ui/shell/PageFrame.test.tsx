import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '../../platform/services';
import { ShellOwnerContext } from './ShellContext';
import { TrackingState } from './TrackingState';
import { PageFrame, type PageFrameProps } from './PageFrame';
import { renderShell } from '../../testing/shellHarness';

afterEach(() => setPlatformServices(undefined));

const ROUTES = [
  { path: '/rewards', parameters: {} },
  { path: '/no-nav', parameters: { hideNav: true } },
  { path: '/dashboard/record-activity', parameters: {} },
];

function renderPage(props: Partial<PageFrameProps>, path = '/rewards', walk?: TrackingState) {
  const page = <PageFrame testId="page" {...props}>{props.children ?? <p>Page content</p>}</PageFrame>;
  return renderShell({ entries: [path], routes: ROUTES.map((route) => ({ ...route, screen: page })), ...(walk ? { walk } : {}) });
}

describe('ActivityStatusBanner', () => {
  it.each<[TrackingState | undefined, string, string | null]>([
    [TrackingState.Tracking, '/rewards', '01:05 - Activity in progress'],
    [TrackingState.Preparing, '/rewards', '01:05 - Activity in progress'],
    [TrackingState.Paused, '/rewards', '01:05 - Activity paused'],
    [TrackingState.Paused, '/dashboard/record-activity', null],
    [undefined, '/rewards', null],
  ])('with the walk %s on %s reads %s', (walk, path, text) => {
    renderPage({ title: 'Rewards' }, path, walk);
    const banner = screen.queryByTestId('activity-progress-banner');
    expect(banner?.textContent ?? null).toBe(text);
    if (banner) expect(banner).toHaveAttribute('href', '/dashboard/record-activity');
  });

  it('leads to the recorder with "up"', async () => {
    const { router } = renderPage({}, '/rewards', TrackingState.Paused);
    await act(async () => fireEvent.click(screen.getByTestId('activity-progress-banner')));
    expect(router.state.location).toMatchObject({ pathname: '/dashboard/record-activity', state: { transition: 'up' } });
  });
});

describe('PageFrame', () => {
  it.each<[string, Partial<PageFrameProps>, { content: boolean; header: boolean; title: boolean }]>([
    ['shows its content', { title: 'Rewards', headerContent: <span>Header bit</span> }, { content: true, header: true, title: true }],
    ['replaces the content while loading', { title: 'Rewards', headerContent: <span>Header bit</span>, loading: true }, { content: false, header: true, title: true }],
    [
      'also hides the header content while loading when asked',
      { title: 'Rewards', headerContent: <span>Header bit</span>, loading: true, hideHeaderWhenLoading: true },
      { content: false, header: false, title: true },
    ],
  ])('%s', (_name, props, expected) => {
    renderPage(props);
    expect(screen.queryByText('Page content') !== null).toBe(expected.content);
    expect(screen.queryByTestId('loader') !== null).toBe(!expected.content);
    expect(screen.queryByText('Header bit') !== null).toBe(expected.header);
    expect(screen.queryByRole('heading', { name: 'Rewards' }) !== null).toBe(expected.title);
  });

  it.each([
    ['/rewards', true],
    ['/no-nav', false],
  ])('on %s is marked as having navigation: %s', async (path, hasNav) => {
    renderPage({}, path);
    await act(async () => undefined);
    expect(screen.getByTestId('page').hasAttribute('data-has-nav')).toBe(hasNav);
  });

  it.each([
    [{ title: 'Rewards' }, true],
    [{ headerContent: <span>Header bit</span> }, true],
    [{}, false],
  ])('marks the content as having a title: %#', (props, marked) => {
    renderPage(props);
    expect(screen.getByText('Page content').parentElement?.hasAttribute('data-has-title')).toBe(marked);
  });

  it('calls onTitleClick when the title is pressed', () => {
    const onTitleClick = vi.fn();
    renderPage({ title: 'Rewards', onTitleClick });
    fireEvent.click(screen.getByRole('button', { name: 'Rewards' }));
    expect(onTitleClick).toHaveBeenCalledTimes(1);
  });

  it('makes selectedPetId the active dog whenever it changes', async () => {
    function Screen() {
      const [petId, setPetId] = useState('a');
      const [active, setActive] = useState<string | undefined>(undefined);
      return (
        <ShellOwnerContext.Provider value={{ user: undefined, pet: undefined, isMulti: false, setActivePetId: setActive }}>
          <PageFrame selectedPetId={petId}>
            <output>{active}</output>
            <button type="button" onClick={() => setPetId('b')}>
              Next dog
            </button>
          </PageFrame>
        </ShellOwnerContext.Provider>
      );
    }
    
    renderShell({ entries: ['/rewards'], routes: [{ path: '/rewards', screen: <Screen /> }] });
    expect(await screen.findByRole('status')).toHaveTextContent('a');
    fireEvent.click(screen.getByRole('button', { name: 'Next dog' }));
    expect(screen.getByRole('status')).toHaveTextContent('b');
  });
});
