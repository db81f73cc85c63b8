import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './Countdown';
import { splitRemaining, useCountdown } from './useCountdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-01T12:00:00.000Z'));
});
afterEach(() => vi.useRealTimers());

describe('useCountdown', () => {
  it.each([
    [90_061_000, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [86_400_000, { days: 1, hours: 0, minutes: 0, seconds: 0 }],
    [3_599_999, { days: 0, hours: 0, minutes: 59, seconds: 59 }],
    [-5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('splits %s ms', (ms, parts) => {
    expect(splitRemaining(ms)).toMatchObject(parts);
  });

  it('ticks each second and calls its end once, at the first tick past the end', () => {
    const onFinish = vi.fn();
    const { result } = renderHook(() => useCountdown('2026-05-01T12:00:02.500Z', onFinish));
    expect(result.current.seconds).toBe(2);
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(1);
    act(() => void vi.advanceTimersByTime(2000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('counts afresh when the end time changes', () => {
    const onFinish = vi.fn();
    const { rerender, result } = renderHook(({ end }) => useCountdown(end, onFinish), { initialProps: { end: '2026-05-01T11:00:00.000Z' } });
    expect(onFinish).toHaveBeenCalledTimes(1);
    rerender({ end: '2026-05-01T13:00:00.000Z' });
    expect(result.current.hours).toBe(1);
    act(() => void vi.advanceTimersByTime(3_600_000 + 1000));
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it('draws four cells without leading zeros', () => {
    render(<Countdown endTime="2026-05-03T15:04:05.000Z" />);
    expect(screen.getByRole('timer')).toHaveTextContent('2Days3Hours4Mins5Secs');
  });
});
