import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HarnessRoute } from '../../testing/navigationHarness';
import { RouteType } from '../navigator';
import { setPlatformServices } from '../../platform/services';
import { ModalSheet } from '../modal';
import { TrackingState } from './TrackingState';
import { BACK_BUTTON_DELAY_MS } from './FloatingBackButton';
import { ONBOARDED, SIGNED_IN_SESSION, renderShell, type ShellSetup } from '../../testing/shellHarness';

type SessionSetup = NonNullable<ShellSetup['session']>;
type UserSetup = NonNullable<ShellSetup['user']>;

const ROUTES: HarnessRoute[] = [
  { path: '/start' },
  { path: '/nested', parameters: { canGoBack: true, routeType: RouteType.Nested } },
  { path: '/modal', parameters: { canGoBack: true, routeType: RouteType.Modal } },
  { path: '/plain', parameters: { canGoBack: true } },
  { path: '/light', parameters: { canGoBack: true, routeType: RouteType.Nested, lightBackButton: true } },
  { path: '/no-back', parameters: { canGoBack: false } },
  { path: '/no-nav', parameters: { hideNav: true } },
  { path: '/dashboard/record-activity', parameters: { canGoBack: true, routeType: RouteType.Modal } },
  {
    path: '/with-sheet',
    parameters: { canGoBack: true, routeType: RouteType.Modal },
    screen: (
      <ModalSheet isOpen title="Daily game">
        <p>A sheet with a close control of its own</p>
      </ModalSheet>
    ),
  },
];

const backButton = () => screen.queryByTestId('floating-back-button');
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
});

describe('the floating back/close button', () => {
  it.each([
    ['/nested', 'Back', 'arrow-left8'],
    ['/modal', 'Close', 'cross2'],
    ['/plain', 'Close', 'cross2'],
    ['/light', 'Back', 'arrow-left8'],
  ])('on %s appears 350 ms after the route shows, as "%s"', async (path, name, icon) => {
    renderShell({ entries: [path], routes: ROUTES });
    await wait(BACK_BUTTON_DELAY_MS - 1);
    expect(backButton()).toBeNull();
    await wait(1);
    expect(screen.getByRole('button', { name })).toBe(backButton());
    expect(backButton()?.querySelector('svg')).toHaveAttribute('data-icon', icon);
    expect(backButton()?.hasAttribute('data-light')).toBe(path === '/light');
  });

  it.each(['/no-back', '/start'])('never shows on %s', async (path) => {
    renderShell({ entries: [path], routes: ROUTES });
    await wait(5000);
    expect(backButton()).toBeNull();
  });

  it('hides at once when moving between two routes that can go back, and returns 350 ms later', async () => {
    const { navigation } = renderShell({ entries: ['/nested'], routes: ROUTES });
    await wait(BACK_BUTTON_DELAY_MS);
    expect(backButton()).not.toBeNull();

    await act(async () => navigation().navigate('/modal', { transition: 'up' }));
    expect(backButton()).toBeNull();
    await wait(BACK_BUTTON_DELAY_MS - 1);
    expect(backButton()).toBeNull();
    await wait(1);
    expect(backButton()).toHaveAccessibleName('Close');
  });

  it('stays away while a modal sheet covers the screen, which brings its own close control', async () => {
    // The sheet's dialog library loads as a chunk of its own, which fake timers would hold up.
    vi.useRealTimers();
    renderShell({ entries: ['/with-sheet'], routes: ROUTES });
    expect(await screen.findByText('A sheet with a close control of its own')).toBeInTheDocument();
    await act(() => new Promise((settle) => setTimeout(settle, BACK_BUTTON_DELAY_MS + 50)));
    expect(backButton()).toBeNull();
  });

  it('goes back on press', async () => {
    const { router } = renderShell({ entries: ['/start', '/nested'], routes: ROUTES });
    await wait(BACK_BUTTON_DELAY_MS);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(router.state.location.pathname).toBe('/start');
  });

  it.each<[string, TrackingState | undefined, boolean]>([
    ['/modal', TrackingState.Paused, true],
    ['/modal', TrackingState.Tracking, true],
    ['/modal', undefined, false],
    ['/dashboard/record-activity', TrackingState.Tracking, false],
  ])('on %s with the walk %s moves below the walk banner: %s', async (path, walk, lowered) => {
    renderShell({ entries: [path], routes: ROUTES, ...(walk ? { walk } : {}) });
    await wait(BACK_BUTTON_DELAY_MS);
    expect(backButton()?.hasAttribute('data-lowered')).toBe(lowered);
  });
});

describe('AppLayout', () => {
  it.each(['ios', 'android', 'web'] as const)('marks the shell with the platform %s and sets the dark status bar', async (platform) => {
    const { container, services } = renderShell({ entries: ['/start'], routes: ROUTES, platform });
    await wait(0);
    expect(container.querySelector(`[data-platform="${platform}"]`)).not.toBeNull();
    expect(services.statusBar.styles).toEqual(['dark']);
  });

  it.each([
    ['/start', 'calc(var(--footer-height) + var(--safe-area-bottom))'],
    ['/no-nav', '0px'],
  ])('puts the toasts on %s at the bottom offset %s', async (path, bottom) => {
    renderShell({ entries: [path], routes: ROUTES });
    await wait(0);
    expect(screen.getByTestId('toasts-banner').style.bottom).toBe(bottom);
  });

  it.each<[string, SessionSetup, UserSetup, boolean]>([
    ['signed in, onboarded', SIGNED_IN_SESSION, ONBOARDED, true],
    ['signed in, user not loaded', SIGNED_IN_SESSION, {}, true],
    ['signed in, onboarding unfinished', SIGNED_IN_SESSION, { user: { id: { value: 'u1' }, isOnboardingComplete: false } }, false],
    ['signed out', {}, ONBOARDED, false],
  ])('shows the bottom banner when %s: %s', async (_name, session, user, shown) => {
    renderShell({ entries: ['/start'], routes: ROUTES, session, user });
    await wait(0);
    expect(screen.queryByRole('navigation', { name: 'Main' }) !== null).toBe(shown);
  });
});
