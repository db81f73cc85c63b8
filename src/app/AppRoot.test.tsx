import { render, screen } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { AppRoot } from './AppRoot';

// A provider of the chain that fails while mounting.
vi.mock('./AppProviders', () => ({
  AppProviders: () => {
    throw new Error('A provider failed to mount');
  },
}));

afterEach(() => setPlatformServices(undefined));

describe('AppRoot', () => {
  it('shows the mount-failure screen with "Retry", not the router\'s own error page, when the chain fails', async () => {
    setPlatformServices(createFakePlatformServices('web'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const appInfo = { appInfo: { version: '1.0.0', name: '', build: '', id: '' }, initialRemoteConfig: { status: 200, body: {} }, startedAt: Date.now() };

    render(<AppRoot appInfo={appInfo} queryClient={new QueryClient()} />);

    expect(await screen.findByRole('heading', { name: 'Server issues' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('Unexpected Application Error!')).toBeNull();
    expect(logged).toHaveBeenCalledWith('Mounting the app failed', expect.any(Error));
    logged.mockRestore();
  });
});
