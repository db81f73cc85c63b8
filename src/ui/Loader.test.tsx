import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreenSet } from '../testing/navigationHarness';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { ShellSessionContext } from './shell/ShellContext';
import { LOADER_FAIL_AFTER_MS, Loader, type LoaderProps } from './Loader';

beforeEach(() => {
  setPlatformServices(createFakePlatformServices());
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
});

function renderLoader(props: LoaderProps, logoutFails = false) {
  const order: string[] = [];
  const logout = vi.fn(async () => {
    order.push('logout');
    if (logoutFails) throw new Error('The identity service is unreachable');
  });
  const view = renderScreenSet(
    <ShellSessionContext.Provider value={{ isAuthenticated: false, logout }}>
      <Loader {...props} />
    </ShellSessionContext.Provider>,
    ['/dashboard'],
  );
  view.router.subscribe((state) => order.push(`${state.historyAction} ${state.location.pathname}`));
  return { ...view, logout, order };
}

const RESET = { name: 'Reset app' };

describe('Loader', () => {
  it.each<[string, LoaderProps, number, boolean]>([
    ['without a time-out, never', {}, 60_000, false],
    ['not before its time-out', { failAfterTimeout: LOADER_FAIL_AFTER_MS }, LOADER_FAIL_AFTER_MS - 1, false],
    ['once its time-out has passed', { failAfterTimeout: LOADER_FAIL_AFTER_MS }, LOADER_FAIL_AFTER_MS, true],
    ['at once when what it waits for has failed', { failAfterTimeout: LOADER_FAIL_AFTER_MS, failed: true }, 0, true],
  ])('offers "Reset app" %s', (_name, props, elapsed, shown) => {
    renderLoader({ ...props, loadingMessage: 'Fetching your dogs' });
    act(() => vi.advanceTimersByTime(elapsed));
    expect(screen.getByText('Fetching your dogs')).toBeInTheDocument();
    expect(screen.queryByRole('button', RESET) !== null).toBe(shown);
    expect(screen.queryByText("We're having trouble communicating with our servers") !== null).toBe(shown);
  });

  it.each([
    ['', false],
    [', even when signing out fails', true],
  ])('"Reset app" signs out, then replaces the entry with "/login" and a fade%s', async (_name, logoutFails) => {
    const { router, order } = renderLoader({ fullScreen: true, failAfterTimeout: 7500 }, logoutFails);
    act(() => vi.advanceTimersByTime(7500));
    expect(screen.getByText(/You can try hitting the button below and logging in again/)).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', RESET)));

    expect(order).toEqual(['logout', 'REPLACE /login']);
    expect(router.state.location.state).toMatchObject({ transition: 'fade', previousRoute: '/dashboard' });
  });
});
