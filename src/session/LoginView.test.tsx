import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenHolder } from '../api/frame';
import { setPlatformServices } from '../platform/services';
import { LoginView } from './LoginView';
import { PROFILE, STORED_IDENTITY, renderSession } from '../testing/sessionHarness';

type Rendered = ReturnType<typeof renderSession>;

afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
  TokenHolder.clear();
});

describe('LoginView', () => {
  it('offers sign-up and log-in once the session has started', async () => {
    const { settled, services, path } = renderSession({ children: <LoginView /> });
    await settled();

    expect(screen.getByText("Your pet's wellbeing, made a treat.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(services.identity.clients[0]?.logins[0]?.authorizationParams).toMatchObject({ max_age: 0, screen_hint: 'login' });

    await userEvent.click(screen.getByRole('link', { name: 'Sign up' }));
    expect(path()).toBe('/walkthrough');
  });

  it('shows without a stored session before the identity library has loaded; "Log in" waits for it', async () => {
    const { settled, services } = renderSession({ children: <LoginView />, prepare: (fake) => fake.identity.holdLoading() });
    await settled();

    expect(services.identity.clients).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => services.identity.releaseLoading());

    await waitFor(() => expect(services.identity.clients[0]?.logins).toHaveLength(1));
    expect(services.identity.clients).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeInTheDocument();
  });

  it.each([
    // Log-in starts by clearing the stores.
    { role: 'button', name: 'Log in', event: 'LoginView_LoginButton', acted: (r: Rendered) => r.services.preferences.values.size === 0 },
    { role: 'link', name: 'Sign up', event: 'LoginView_SignUpButton', acted: (r: Rendered) => r.path() === '/walkthrough' },
  ] as const)('"$name" sends $event with category "Login" before its action', async ({ role, name, event, acted }) => {
    const rendered = renderSession({ platform: 'ios', preferences: { 'tracking-state': 'idle' }, children: <LoginView /> });
    await rendered.settled();
    const actedAtEvent: boolean[] = [];
    const logEvent = vi
      .spyOn(rendered.services.firebaseAnalytics, 'logEvent')
      .mockImplementation(async () => void actedAtEvent.push(acted(rendered)));

    await userEvent.click(screen.getByRole(role, { name }));

    expect(logEvent).toHaveBeenCalledExactlyOnceWith(event, { category: 'Login' });
    expect(actedAtEvent).toEqual([false]);
    await waitFor(() => expect(acted(rendered)).toBe(true));
  });

  it('keeps the loader while a signed-in identity has no user yet, with "Reset app" after 7500 ms', async () => {
    vi.useFakeTimers();
    const { services, path, session } = renderSession({
      children: <LoginView />,
      secure: STORED_IDENTITY,
      identity: (client) => {
        client.authenticated = true;
        client.user = PROFILE;
      },
    });
    await act(() => vi.advanceTimersByTimeAsync(7000));

    expect(session()).toMatchObject({ auth0Loading: false, isAuthenticated: true });
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Log in' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reset app' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();

    await userEvent.click(screen.getByRole('button', { name: 'Reset app' }));
    expect(services.identity.clients[0]?.logouts).toBe(1);
    expect(path()).toBe('/login');
  });
});
