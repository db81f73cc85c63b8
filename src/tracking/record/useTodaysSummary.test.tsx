import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupDataLayer } from '../../testing/dataLayer';
import { ActivityRefreshProvider } from '../../goals';
import { createFakePlatformServices, setPlatformServices } from '../../platform/services';
import { TrackingContext, type TrackingContextValue } from '../TrackingContext';
import { TrackingState } from '../../ui/shell/TrackingState';
import { useTodaysSummary } from './useTodaysSummary';

// Monday 11 May 2026, ten past midnight on the phone's clock.
const NOW = new Date(2026, 4, 11, 0, 10);
const BEFORE_MIDNIGHT = new Date(2026, 4, 10, 23, 50).getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setPlatformServices(createFakePlatformServices());
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
});

function mountWith(trackingState: TrackingState, startTime: number) {
  const layer = setupDataLayer();
  const walk = { trackingState, startTime } as TrackingContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <layer.wrapper>
      <ActivityRefreshProvider>
        <TrackingContext.Provider value={walk}>{children}</TrackingContext.Provider>
      </ActivityRefreshProvider>
    </layer.wrapper>
  );
  const { result } = renderHook(() => useTodaysSummary('rex'), { wrapper });
  const askedDay = () => {
    const [request] = layer.transport.requests;
    return request ? new URL(request.url).searchParams.get('EndDate') : null;
  };
  return { askedDay, answered: () => !result.current.isFetchingActivities };
}

describe('the record screen figures', () => {
  it.each<[string, TrackingState, number, string]>([
    ['a walk begun before midnight: they keep to its first day', TrackingState.Tracking, BEFORE_MIDNIGHT, '2026-05-10T00:00:00.000Z'],
    ['a paused walk begun before midnight: the same', TrackingState.Paused, BEFORE_MIDNIGHT, '2026-05-10T00:00:00.000Z'],
    ['no walk: today’s', TrackingState.NotTracking, BEFORE_MIDNIGHT, '2026-05-11T00:00:00.000Z'],
  ])('of %s', async (_case, state, startTime, day) => {
    const { askedDay, answered } = mountWith(state, startTime);
    // Until the answer is in, so the hook's last update lands inside the test.
    await waitFor(() => expect([askedDay(), answered()]).toEqual([day, true]));
  });
});
