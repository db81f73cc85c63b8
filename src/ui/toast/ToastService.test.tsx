import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider, useToasts } from './ToastProvider';
import { InMemoryToastService } from './ToastService';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('InMemoryToastService', () => {
  it.each([
    ['the 3000 ms default', undefined, 3000],
    ['a fixed message', 5000, 5000],
  ])('dismisses a toast after %s', (_name, durationMs, expected) => {
    const service = new InMemoryToastService();
    service.show({ message: 'Saved', durationMs });

    vi.advanceTimersByTime(expected - 1);
    expect(service.toasts).toEqual([expect.objectContaining({ message: 'Saved', type: 'info', durationMs: expected })]);
    vi.advanceTimersByTime(1);
    expect(service.toasts).toEqual([]);
  });

  it('dismissAll removes every toast at once and tells the banner', () => {
    const service = new InMemoryToastService();
    const listener = vi.fn();
    service.subscribe(listener);
    service.show({ message: 'One', type: 'success' });
    service.show({ message: 'Two', type: 'error' });

    service.dismissAll();

    expect(service.toasts).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(3);
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('ToastProvider', () => {
  it('hands out its service, and the reader says when it has none', () => {
    const service = new InMemoryToastService();
    const { result } = renderHook(() => useToasts(), { wrapper: ({ children }) => <ToastProvider service={service}>{children}</ToastProvider> });
    expect(result.current).toBe(service);
    expect(() => renderHook(() => useToasts())).toThrow('useToasts must be used inside ToastProvider');
  });
});
