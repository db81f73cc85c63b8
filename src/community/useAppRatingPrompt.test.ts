import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { RATING_PROMPT_DELAY_MS, useAppRatingPrompt } from './useAppRatingPrompt';

let services: FakePlatformServices;

beforeEach(() => {
  vi.useFakeTimers();
  services = createFakePlatformServices('ios');
  setPlatformServices(services);
});
afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
});

describe('useAppRatingPrompt', () => {
  it('asks for the rating prompt once, 3000 ms after the screen opens', () => {
    renderHook(() => useAppRatingPrompt());

    act(() => vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS - 1));
    expect(services.rating.requests).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(services.rating.requests).toBe(1);
    act(() => vi.advanceTimersByTime(10 * RATING_PROMPT_DELAY_MS));
    expect(services.rating.requests).toBe(1);
  });

  it('asks for nothing when the screen closes within the delay', () => {
    const { unmount } = renderHook(() => useAppRatingPrompt());

    act(() => vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS - 1));
    unmount();
    act(() => vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS));

    expect(services.rating.requests).toBe(0);
  });

  it('only logs a refused request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(services.rating, 'requestReview').mockRejectedValue(new Error('not available'));
    renderHook(() => useAppRatingPrompt());

    await act(() => vi.advanceTimersByTimeAsync(RATING_PROMPT_DELAY_MS));

    expect(warn).toHaveBeenCalledWith('The rating prompt could not be requested:', expect.any(Error));
  });
});
