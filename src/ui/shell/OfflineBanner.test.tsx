import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '../../platform/services';
import { prepareServices } from '../../testing/appHarness';
import { ONBOARDED, SIGNED_IN_SESSION, renderShell } from '../../testing/shellHarness';
import { settle } from '../../testing/trackingHarness';
import { OFFLINE_BANNER_TEXT } from '../network';
import { OfflineBanner } from './OfflineBanner';

const OFFLINE = { connected: false, connectionType: 'none' };
const ONLINE = { connected: true, connectionType: '4g' };

afterEach(() => setPlatformServices(undefined));

const banner = () => screen.queryByRole('status');

describe('OfflineBanner', () => {
  it('comes and goes with the network, as a status above the bottom bar', async () => {
    const view = renderShell({ entries: ['/start'], routes: [{ path: '/start' }], session: SIGNED_IN_SESSION, user: ONBOARDED });
    await act(settle);
    expect(screen.queryByText(OFFLINE_BANNER_TEXT)).toBeNull();

    act(() => view.services.network.setStatus(OFFLINE));
    expect(banner()).toHaveTextContent(OFFLINE_BANNER_TEXT);
    expect(screen.getByTestId('offline-banner')).toHaveAttribute('data-above-bar');

    act(() => view.services.network.setStatus(ONLINE));
    expect(screen.queryByText(OFFLINE_BANNER_TEXT)).toBeNull();
  });

  it('shows at once when the phone starts without a connection, at the bottom edge where there is no bar', async () => {
    prepareServices({ prepare: (services) => (services.network.status = { ...OFFLINE }) });
    render(<OfflineBanner aboveBar={false} />);
    await act(settle);
    expect(banner()).toHaveTextContent(OFFLINE_BANNER_TEXT);
    expect(screen.getByTestId('offline-banner')).not.toHaveAttribute('data-above-bar');
  });
});
