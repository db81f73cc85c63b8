import { QueryClient, QueryClientProvider, QueryObserver, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { clientsOf } from './callApi';
import { createQueryStore, MAX_CACHING_DEPTH, queryStoreOf, useQueryStore } from './QueryStore';
import { STALE_DEFAULT_MS } from './staleTimes';
import { readOf, setupDataLayer } from '../../testing/dataLayer';

const keyOf = (n: number) => ['rewards', 'detail', `r${n}`];
const answer = { status: 200, headers: {}, data: {} };

describe('the store bound (maxCachingDepth)', () => {
  it('keeps at most 100 entries, dropping unwatched ones least recently used first', () => {
    const { queryClient } = createQueryStore({ clients: () => ({}) as never });
    for (let n = 1; n <= MAX_CACHING_DEPTH; n += 1) queryClient.setQueryData(keyOf(n), answer);
    queryClient.setQueryData(keyOf(1), answer);

    queryClient.setQueryData(keyOf(101), answer);
    queryClient.setQueryData(keyOf(102), answer);

    expect(queryClient.getQueryCache().getAll()).toHaveLength(100);
    expect([1, 2, 3, 4, 101, 102].map((n) => queryClient.getQueryData(keyOf(n)) !== undefined)).toEqual([true, false, false, true, true, true]);
  });

  it('never drops an entry a reader is watching', () => {
    const { queryClient } = createQueryStore({ clients: () => ({}) as never, maxCachingDepth: 3 });
    queryClient.setQueryData(keyOf(1), answer);
    const unsubscribe = new QueryObserver(queryClient, { queryKey: keyOf(1), enabled: false }).subscribe(() => undefined);

    for (let n = 2; n <= 6; n += 1) queryClient.setQueryData(keyOf(n), answer);

    expect(queryClient.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([keyOf(1), keyOf(5), keyOf(6)]);
    unsubscribe();
    queryClient.setQueryData(keyOf(7), answer);
    expect(queryClient.getQueryData(keyOf(1))).toBeUndefined();
  });
});

describe('QueryStore', () => {
  it('reset drops every entry at once; a reader still shown starts again from scratch when it next renders', async () => {
    const { wrapper, store, transport, requestsTo } = setupDataLayer();
    transport.on('GET', '/v2/user', { data: { id: { value: 'u1' }, firstName: 'Ada' } });
    store.queryClient.setQueryData(keyOf(1), answer);
    const { result, rerender } = renderHook(() => useQuery(readOf('userClient', 'v2UserGet')), { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());

    act(() => store.reset());
    expect(store.queryClient.getQueryCache().getAll()).toHaveLength(0);

    rerender();
    await waitFor(() => expect(requestsTo('/v2/user')).toHaveLength(2));
    await waitFor(() => expect(result.current.data?.data.firstName).toBe('Ada'));
  });

  it('after an expired session, readers on screen keep their answer until they read again, and nothing else is kept', async () => {
    const { wrapper, store, transport, requestsTo } = setupDataLayer();
    transport.on('GET', '/v2/user', { data: { id: { value: 'u1' }, firstName: 'Ada' } });
    store.queryClient.setQueryData(keyOf(1), answer);
    const { result } = renderHook(() => useQuery(readOf('userClient', 'v2UserGet')), { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());

    act(() => store.clearEntries());
    expect(store.queryClient.getQueryData(keyOf(1))).toBeUndefined();
    expect(result.current.data?.data.firstName).toBe('Ada');

    act(() => store.readAgain());
    await waitFor(() => expect(requestsTo('/v2/user')).toHaveLength(2));
  });

  it('a request goes to the registry of the client that runs it', () => {
    const { store, clients } = setupDataLayer();
    expect(clientsOf(store.queryClient)).toBe(clients);
  });

  it('a bare client gets the default handle; outside any store the reader says so', () => {
    const bare = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={bare}>{children}</QueryClientProvider>;
    expect(renderHook(() => useQueryStore(), { wrapper }).result.current).toBe(queryStoreOf(bare));
    expect(() => renderHook(() => useQueryStore())).toThrow('useQueryStore must be used inside QueryStore');
  });

  it('reads are fresh for an hour unless their resource says otherwise, and are never retried', () => {
    const { queryClient } = createQueryStore({ clients: () => ({}) as never });
    expect(queryClient.getDefaultOptions().queries).toMatchObject({ staleTime: STALE_DEFAULT_MS, retry: false });
    expect(STALE_DEFAULT_MS).toBe(3_600_000);
  });
});
