import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLatestRemoteConfig } from '../api/config/remoteConfig';
import { useQuery } from '@tanstack/react-query';
import { TokenHolder } from '../api/frame';
import { NavigationContext, type NavigationValue } from '../ui/navigator';
import { readOf, setupDataLayer } from '../testing/dataLayer';

afterEach(() => {
  TokenHolder.clear();
  resetLatestRemoteConfig();
  window.location.hash = '';
});

describe('response wiring', () => {
  it('connects the response processor to the navigation mounted outside the store', async () => {
    const { wrapper, transport } = setupDataLayer();
    transport.on('GET', '/v2/pets', { status: 403, data: { notifications: [{ notificationType: 'FullScreen', eventType: 'BlockedByOnboardingQueue' }] } });
    const navigation = { navigate: vi.fn() } as unknown as NavigationValue;
    renderHook(() => useQuery(readOf('petClient', 'v2PetsGet')), {
      wrapper: ({ children }) => <NavigationContext.Provider value={navigation}>{wrapper({ children })}</NavigationContext.Provider>,
    });

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('/queue', { transition: 'forward' }));
  });
});
