import { screen } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { resetLatestRemoteConfig } from '../api/config/remoteConfig';
import { TokenHolder } from '../api/frame';
import { setPlatformServices } from '../platform/services';
import { renderApp } from '../testing/renderApp';
import { ONBOARDED_USER, dog } from '../testing/userStateHarness';

afterEach(() => {
  setPlatformServices(undefined);
  TokenHolder.clear();
  resetLatestRemoteConfig();
});

/** Every path the router can match now. */
function routerPaths(routes: readonly RouteObject[]): string[] {
  return routes.flatMap((route) => [...(route.path ? [route.path] : []), ...routerPaths(route.children ?? [])]);
}

describe('the provider chain and access gate', () => {
  it.each(['/dashboard', '/'])('sends a visitor without a session from %s to the sign-in screen, the signed-in screens never in the router', async (route) => {
    const app = renderApp({ route });
    await app.arrivedAt('/login');
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeInTheDocument();
    expect(routerPaths(app.router.routes)).not.toContain('/dashboard');
  });

  it('opens a signed-in owner\'s screen from the signed-in set, its chunk loaded first', async () => {
    // With a dog: an owner without one is sent on to register it.
    const backend = { user: ONBOARDED_USER, pets: [dog('d1')], inOnboardingQueue: false };
    const app = renderApp({ route: '/dashboard/content-cards', signedIn: true, backend });
    await app.arrivedAt('/dashboard/content-cards');
    // The set loads every one of its screens first, which takes a while in jsdom on a busy machine.
    expect(await screen.findByRole('heading', { name: 'Inbox' }, { timeout: 10_000 })).toBeInTheDocument();
    expect(routerPaths(app.router.routes)).toContain('/dashboard/content-cards');
  }, 15_000);

  it.each([
    ['the owner', '/v2/user'],
    ['the dogs', '/v2/pets'],
  ])('shows an answer for %s of the wrong shape as one it could not read, and keeps an onboarded owner on the dashboard', async (_case, path) => {
    const backend = { user: ONBOARDED_USER, pets: [dog('d1')], inOnboardingQueue: false };
    const app = renderApp({
      route: '/dashboard',
      signedIn: true,
      backend,
      serve: (transport) => transport.on('GET', path, { data: { unexpected: [1, 2, 3], value: null } }),
    });
    expect(await screen.findByText('We got an answer we couldn’t read. Please try again.', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(app.path()).toBe('/dashboard');
  }, 15_000);
});
