import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePagedList, type Page } from './usePagedList';

describe('usePagedList', () => {
  it('fetches the first page on opening, then the page each answer names, appending without repeats', async () => {
    const pages: Record<number, Page<string, number>> = {
      1: { items: ['a', 'b'], nextToken: 2 },
      2: { items: ['b', 'c'], nextToken: undefined },
    };
    const fetchPage = vi.fn(async (token: number) => pages[token]!);
    const { result } = renderHook(() => usePagedList(fetchPage, (item) => item, 1));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.items).toEqual(['a', 'b']));
    expect(result.current.finished).toBe(false);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toEqual(['a', 'b', 'c']));
    expect(result.current.finished).toBe(true);
    expect(fetchPage.mock.calls.map(([token]) => token)).toEqual([1, 2]);
  });

  it('keeps what it has when a page fails, says so, and can ask again', async () => {
    let fail = true;
    const fetchPage = vi.fn(async (token: number): Promise<Page<number, number>> => {
      if (token === 2 && fail) throw new Error('offline');
      return { items: [token], nextToken: token < 2 ? token + 1 : undefined };
    });
    const { result } = renderHook(() => usePagedList(fetchPage, String, 1));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.items).toEqual([1]);
    fail = false;
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    expect(result.current.failed).toBe(false);
  });

  it('asks for the page the last answer named, even through a loadMore taken before that answer was drawn', async () => {
    const fetchPage = vi.fn(async (token: number): Promise<Page<number, number>> => ({ items: [token], nextToken: token < 3 ? token + 1 : undefined }));
    const { result } = renderHook(() => usePagedList(fetchPage, String, 1));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    const taken = result.current.loadMore;
    act(() => taken());
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    act(() => taken());
    await waitFor(() => expect(result.current.finished).toBe(true));
    expect(result.current.items).toEqual([1, 2, 3]);
    expect(fetchPage.mock.calls.map(([token]) => token)).toEqual([1, 2, 3]);
  });
});
