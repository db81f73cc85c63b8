import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { ServerIssuesView } from './ServerIssuesView';

afterEach(() => setPlatformServices(undefined));

describe('ServerIssuesView', () => {
  it('shows the version and environment rows and retries on "Retry"', async () => {
    setPlatformServices(createFakePlatformServices('web'));
    const onRetry = vi.fn();
    render(<ServerIssuesView onRetry={onRetry} />);

    expect(screen.getByRole('heading', { name: 'Server issues' })).toBeInTheDocument();
    expect(screen.getByRole('row', { name: 'Version 0.0.0' })).toBeInTheDocument();
    expect(screen.getByRole('row', { name: 'Environment production' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each([
    { platform: 'ios', sent: [{ name: 'ServerIssuesView.ReloadClick', properties: { userId: 'user unidentified' } }] },
    { platform: 'web', sent: [] },
  ] as const)('on $platform sends $sent.length analytics event before retrying', async ({ platform, sent }) => {
    const services = createFakePlatformServices(platform);
    setPlatformServices(services);
    const sentBeforeRetry: unknown[] = [];
    render(<ServerIssuesView onRetry={() => sentBeforeRetry.push(...services.analytics.events)} />);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));

    expect(sentBeforeRetry).toEqual(sent);
  });

  it('reads the version again from the device on a phone', async () => {
    const services = createFakePlatformServices('ios');
    services.appInfo.appInfo = { version: '4.5.6', name: 'Crunzel', build: '1', id: 'com.crunzel.app' };
    setPlatformServices(services);

    render(<ServerIssuesView onRetry={() => undefined} />);

    expect(await screen.findByRole('row', { name: 'Version 4.5.6' })).toBeInTheDocument();
  });
});
