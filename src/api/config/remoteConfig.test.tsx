import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClients } from '../ApiClients';
import { setApiClients } from '../registry';
import { HelpdeskClient } from '../HelpdeskClient';
import { FakeHttpTransport } from '../../platform/http';
import { remoteConfigFixture } from '../../testing/remoteConfigFixture';
import { BadgeIdValues } from '../../testing/badgeIds';
import { AppInfoProvider } from './AppInfoContext';
import { RemoteConfigClient } from './RemoteConfigClient';
import { latestRemoteConfig, resetLatestRemoteConfig, useBadgesEnabled, useFeature, useRemoteConfig } from './remoteConfig';

const NOW = new Date('2026-05-01T10:00:00Z').getTime();
let transport: FakeHttpTransport;

function wrapperFor(body: unknown, startedAt = NOW) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const appInfo = { version: '1.0.0', name: '', build: '', id: '' };
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <AppInfoProvider value={{ appInfo, initialRemoteConfig: { status: 200, body }, startedAt }}>{children}</AppInfoProvider>
      </QueryClientProvider>
    );
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetLatestRemoteConfig();
  transport = new FakeHttpTransport();
  const configClient = new RemoteConfigClient({ version: '1.0.0', name: '', build: '', id: '' }, 'production', 'http://config.test/config/', transport);
  setApiClients(ApiClients('http://api.test', configClient, new HelpdeskClient('', '', 'http://h.test/{domain}/', transport), transport));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useRemoteConfig', () => {
  it('reads the start-up answer whole or by key, and latestRemoteConfig follows the readers', () => {
    expect(latestRemoteConfig()).toBeUndefined();
    const wrapper = wrapperFor(remoteConfigFixture());

    const whole = renderHook(() => useRemoteConfig(), { wrapper });
    const apiUrl = renderHook(() => useRemoteConfig('apiUrl'), { wrapper });
    const missing = renderHook(() => useRemoteConfig('mapboxToken'), { wrapper: wrapperFor(remoteConfigFixture({ mapboxToken: undefined })) });

    expect(whole.result.current.apiUrl).toBe('http://api.test');
    expect(apiUrl.result.current).toBe('http://api.test');
    expect(missing.result.current).toBeUndefined();
    expect(transport.requests).toHaveLength(0);
    expect(latestRemoteConfig()?.mapboxToken).toBeUndefined();
  });

  it('fetches again when a reader mounts after a minute, and every reader sees the new answer', async () => {
    transport.on('GET', '/config/', { data: remoteConfigFixture({ isUpdateRequired: true }) });
    const wrapper = wrapperFor(remoteConfigFixture(), NOW - 61_000);

    const { result } = renderHook(() => useRemoteConfig('isUpdateRequired'), { wrapper });

    await waitFor(() => expect(result.current).toBe(true));
    expect(transport.requests).toHaveLength(1);
    expect(latestRemoteConfig()?.isUpdateRequired).toBe(true);
  });

  it('fetches again when a mounted reader re-renders after a minute', async () => {
    transport.on('GET', '/config/', { data: remoteConfigFixture({ mapboxToken: 'pk.new' }) });
    const wrapper = wrapperFor(remoteConfigFixture());
    const { result, rerender } = renderHook(() => useRemoteConfig('mapboxToken'), { wrapper });
    rerender();
    expect(transport.requests).toHaveLength(0);

    vi.setSystemTime(NOW + 60_500);
    rerender();

    await waitFor(() => expect(result.current).toBe('pk.new'));
    expect(transport.requests).toHaveLength(1);
  });

  it('keeps the configuration in use when a later answer is not an object', async () => {
    transport.on('GET', '/config/', { data: 'maintenance' });
    const wrapper = wrapperFor(remoteConfigFixture(), NOW - 61_000);

    const { result } = renderHook(() => useRemoteConfig('apiUrl'), { wrapper });

    await waitFor(() => expect(transport.requests).toHaveLength(1));
    await act(async () => undefined);
    expect(result.current).toBe('http://api.test');
  });
});

describe('useFeature and useBadgesEnabled', () => {
  const [first, second] = BadgeIdValues;

  it.each([
    ['all badges on', { [first]: true, [second]: true }, true],
    ['one badge on', { [first]: false, [second]: true }, true],
    ['only false values', { [first]: false, [second]: false }, false],
    ['truthy but not true', { [first]: 'true', [second]: 1 }, false],
    ['an empty map', {}, false],
    ['no badges key', undefined, false],
  ])('with %s badges are enabled: %s', (_name, badges, enabled) => {
    const wrapper = wrapperFor(remoteConfigFixture({ features: { badges, logoutEnabled: true } }));
    expect(renderHook(() => useBadgesEnabled(), { wrapper }).result.current).toBe(enabled);
  });

  it('gives an empty map for a missing feature', () => {
    const wrapper = wrapperFor(remoteConfigFixture({ features: undefined }));
    expect(renderHook(() => useFeature('badges'), { wrapper }).result.current).toEqual({});
    expect(renderHook(() => useFeature('logoutEnabled'), { wrapper }).result.current).toEqual({});
  });

  it('renders for screens like any other reader', () => {
    function Flag() {
      return <p>{useFeature('logoutEnabled') === true ? 'log-out on' : 'log-out off'}</p>;
    }
    render(<Flag />, { wrapper: wrapperFor(remoteConfigFixture()) });
    expect(screen.getByText('log-out on')).toBeInTheDocument();
  });
});
