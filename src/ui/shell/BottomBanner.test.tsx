import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Dog } from '../../api/generated/models';
import { RouteType } from '../navigator';
import { setPlatformServices } from '../../platform/services';
import { TrackingState } from './TrackingState';
import { Icons } from '../Icons';
import { BottomBanner } from './BottomBanner';
import { useBannerButton, type BannerButton } from './BottomBannerContext';
import { BADGES_OFF, ONBOARDED, SIGNED_IN_SESSION, dog, renderShell, type ShellSetup } from '../../testing/shellHarness';

afterEach(() => setPlatformServices(undefined));

const ROUTES = [
  { path: '/dashboard' },
  { path: '/rewards' },
  { path: '/dashboard/record-activity', parameters: { canGoBack: true, routeType: RouteType.Modal } },
  { path: '/dashboard/record-activity/details' },
  { path: '/no-nav', parameters: { hideNav: true } },
];

function renderBanner(setup: Partial<ShellSetup> = {}) {
  return renderShell({ entries: ['/dashboard'], routes: ROUTES, session: SIGNED_IN_SESSION, user: ONBOARDED, ...setup });
}

const bar = () => screen.getByRole('navigation', { name: 'Main' });
const menuButton = () => screen.getByTestId('open-bottom-banner-button');
const linkTargets = () => within(bar()).getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]);

describe('BottomBanner links', () => {
  it.each<[string, Record<string, unknown>, Dog[], (string | null)[][]]>([
    ['badges on, one dog', {}, [dog('a')], [['Home', '/dashboard'], ['Badges', '/badges/pet?id=a'], ['Wallet', '/wallet'], ['Rewards', '/rewards']]],
    ['badges on, two dogs', {}, [dog('a'), dog('b')], [['Home', '/dashboard'], ['Badges', '/badges'], ['Wallet', '/wallet'], ['Rewards', '/rewards']]],
    ['badges off', BADGES_OFF, [dog('a')], [['Home', '/dashboard'], ['Rewards', '/rewards']]],
  ])('with %s', async (_name, remoteConfig, pets, expected) => {
    renderBanner({ remoteConfig, pets });
    await waitFor(() => expect(linkTargets()).toEqual(expected));
  });

  it.each([
    ['badges on', {}, [['Record activity', '/dashboard/record-activity']]],
    ['badges off', BADGES_OFF, [['Record activity', '/dashboard/record-activity'], ['Wallet', '/wallet']]],
  ])('offers in the menu with %s: %j', async (_name, remoteConfig, expected) => {
    renderBanner({ remoteConfig });
    fireEvent.click(menuButton());
    const links = screen.getAllByRole('link').filter((link) => !bar().contains(link));
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual(expected);
  });

  it('replaces the history entry with a fade', async () => {
    const { router } = renderBanner();
    const before = router.state.historyAction;
    fireEvent.click(within(bar()).getByRole('link', { name: 'Rewards' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/rewards'));
    expect(before).toBe('POP');
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location.state).toMatchObject({ transition: 'fade', previousRoute: '/dashboard' });
  });
});

describe('BottomBanner menu', () => {
  it('toggles from the round button, and a menu link closes it', async () => {
    const { router } = renderBanner();
    expect(menuButton()).toHaveAccessibleName('Open menu');
    fireEvent.click(menuButton());
    expect(menuButton()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByTestId('record-activity-button'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard/record-activity'));
    expect(menuButton()).toHaveAttribute('aria-expanded', 'false');
  });

  it('opens as a dialog that takes the focus, keeps Tab on its links and its button, and closes on Escape', async () => {
    renderBanner();
    fireEvent.click(menuButton());
    const menu = screen.getByRole('dialog', { name: 'Menu' });
    await waitFor(() => expect(screen.getByTestId('record-activity-button')).toHaveFocus());
    for (let press = 0; press < 4; press += 1) {
      await userEvent.tab();
      expect(menu.contains(document.activeElement) || document.activeElement === menuButton()).toBe(true);
    }
    await userEvent.keyboard('{Escape}');
    expect(menuButton()).toHaveAttribute('aria-expanded', 'false');
    expect(menuButton()).toHaveFocus();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('sends "OpenBottomBanner" when it opens and "CloseBottomBanner" when it closes', async () => {
    const { services } = renderBanner({ platform: 'ios' });
    fireEvent.click(menuButton());
    fireEvent.click(menuButton());
    fireEvent.click(within(bar()).getByRole('link', { name: 'Rewards' }));
    expect(services.analytics.events.map((event) => event.name)).toEqual([
      'BottomBanner.OpenBottomBanner',
      'BottomBanner.CloseBottomBanner',
      'BottomBanner.RewardsButton',
    ]);
  });

  it.each<[string, TrackingState, boolean]>([
    ['/dashboard/record-activity', TrackingState.Paused, true],
    ['/dashboard/record-activity/details', TrackingState.Paused, true],
    ['/dashboard/record-activity', TrackingState.Tracking, false],
    ['/rewards', TrackingState.Paused, false],
  ])('entering %s with the walk %s opens the menu: %s', async (path, walk, open) => {
    const { navigation } = renderBanner({ walk });
    fireEvent.click(menuButton());
    await act(async () => navigation().navigate(path));
    await waitFor(() => expect(menuButton()).toHaveAttribute('aria-expanded', String(open)));
  });

  it('leaving the paused recorder closes the menu', async () => {
    const { navigation } = renderBanner({ walk: TrackingState.Paused, entries: ['/dashboard/record-activity'] });
    await waitFor(() => expect(menuButton()).toHaveAttribute('aria-expanded', 'true'));
    await act(async () => navigation().navigate('/dashboard'));
    await waitFor(() => expect(menuButton()).toHaveAttribute('aria-expanded', 'false'));
  });

  it('shows the paused walk controls in the menu on the recorder', async () => {
    renderShell({
      entries: ['/dashboard/record-activity'],
      walk: TrackingState.Paused,
      session: SIGNED_IN_SESSION,
      content: <BottomBannerRoute activityControls={<p>Walk controls</p>} />,
    });
    expect(await screen.findByText('Walk controls')).toBeVisible();
  });

  it('is hidden on routes without navigation', async () => {
    renderBanner({ entries: ['/no-nav'] });
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull());
  });
});

function ScreenWithButton({ button }: { button: BannerButton }) {
  useBannerButton(button);
  return null;
}

function BottomBannerRoute({ activityControls, button }: { activityControls?: ReactNode; button?: BannerButton }) {
  return (
    <>
      {button ? <ScreenWithButton button={button} /> : null}
      <BottomBanner activityControls={activityControls} />
    </>
  );
}

describe('the banner button', () => {
  it.each<[string, BannerButton, { name: string; disabled: boolean; runs: boolean }]>([
    ['with an action', { title: 'Stop', icon: Icons.close, testId: 'stop', action: vi.fn() }, { name: 'Stop', disabled: false, runs: true }],
    ['disabled', { title: 'Select a dog', testId: 'stop', disabled: true }, { name: 'Select a dog', disabled: true, runs: false }],
  ])('%s', async (_name, button, expected) => {
    renderShell({ entries: ['/dashboard/record-activity'], session: SIGNED_IN_SESSION, content: <BottomBannerRoute button={button} /> });
    const shown = await screen.findByTestId('stop');
    expect(shown).toHaveAccessibleName(expected.name);
    expect(shown).toHaveProperty('disabled', expected.disabled);
    fireEvent.click(shown);
    if (expected.runs) expect(button.action).toHaveBeenCalledTimes(1);
  });

  it('is absent when hidden', async () => {
    renderShell({ entries: ['/dashboard'], session: SIGNED_IN_SESSION, content: <BottomBannerRoute button={{ hidden: true }} /> });
    await screen.findByRole('navigation', { name: 'Main' });
    await waitFor(() => expect(screen.queryAllByRole('button')).toEqual([]));
  });
});
