import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { useWeekToDatePeriod } from './useToday';

let services: FakePlatformServices;

beforeEach(() => {
  // Sunday 10 May 2026, 23:58 on the phone's clock.
  vi.useFakeTimers({ now: new Date(2026, 4, 10, 23, 58) });
  services = createFakePlatformServices();
  setPlatformServices(services);
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
});

const THIS_WEEK = { startDate: '2026-05-04T00:00:00.000Z', endDate: '2026-05-10T00:00:00.000Z' };
const NEXT_WEEK = { startDate: '2026-05-11T00:00:00.000Z', endDate: '2026-05-11T00:00:00.000Z' };

describe('useWeekToDatePeriod', () => {
  it('moves to the new day at midnight and keeps one value within a day', () => {
    const { result } = renderHook(() => useWeekToDatePeriod());
    const first = result.current;
    expect(first).toEqual(THIS_WEEK);
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current).toBe(first);
    act(() => vi.advanceTimersByTime(2 * 60_000));
    expect(result.current).toEqual(NEXT_WEEK);
  });

  it('finds the new day on returning to the app, when no timer ran meanwhile', () => {
    const { result } = renderHook(() => useWeekToDatePeriod());
    vi.setSystemTime(new Date(2026, 4, 11, 0, 5));
    expect(result.current).toEqual(THIS_WEEK);
    act(() => services.lifecycle.setActive(true));
    expect(result.current).toEqual(NEXT_WEEK);
  });
});
