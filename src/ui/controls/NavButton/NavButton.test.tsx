import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreenSet } from '../../../testing/navigationHarness';
import { NavButton } from './NavButton';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('../../../analytics/analytics', () => ({
  trackAnalyticsEvent: (name: string) => calls.push(`analytics ${name}`),
  logAttributionEvent: () => undefined,
}));

describe('NavButton', () => {
  it.each([
    ['a path', '/wallet', '/wallet', ''],
    ['a path with a query', '/badges/pet?id=7', '/badges/pet', '?id=7'],
  ])('to %s fires its event, then onClick, and leaves the previous route and transition in history', async (_name, to, path, search) => {
    const { router } = renderScreenSet(
      <NavButton to={to} transition="up" analyticsEventName="BottomBanner.WalletButton" onClick={() => calls.push('click')}>
        Go
      </NavButton>,
      ['/dashboard'],
    );
    await userEvent.click(screen.getByRole('link', { name: 'Go' }));
    expect(calls.splice(0)).toEqual(['analytics BottomBanner.WalletButton', 'click']);
    expect(router.state.location).toMatchObject({ pathname: path, search, state: { previousRoute: '/dashboard', transition: 'up' } });
  });

  it('marks a link to the current route active', () => {
    renderScreenSet(
      <>
        <NavButton to="/dashboard">Home</NavButton>
        <NavButton to="/rewards">Rewards</NavButton>
      </>,
      ['/dashboard'],
    );
    expect(screen.getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('link', { name: 'Rewards' })).not.toHaveAttribute('aria-current');
  });
});
