import { QueryClient, QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { API_OPERATIONS } from '../generated';
import { entryKey, resolveQueryKey, toKeyText } from './cacheKeys';
import { createQueryStore, MAX_CACHING_DEPTH, queryStoreOf, useQueryKeys, useQueryStore } from './QueryStore';
import { setupDataLayer } from '../../testing/dataLayer';
import { useQuery } from './useQuery';

const keyOf = (n: number) => entryKey('rewardClient', 'v2RewardsIdGet', { id: `r${n}` });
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
  it('reset drops every entry at once and the readers on screen fetch again', async () => {
    const { wrapper, store, transport, requestsTo } = setupDataLayer();
    transport.on('GET', '/v2/user', { data: { id: { value: 'u1' }, firstName: 'Ada' } });
    store.queryClient.setQueryData(keyOf(1), answer);
    const { result } = renderHook(() => useQuery('userClient', 'v2UserGet')[0], { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());

    act(() => store.reset());

    expect(store.queryClient.getQueryData(keyOf(1))).toBeUndefined();
    await waitFor(() => expect(requestsTo('/v2/user')).toHaveLength(2));
    await waitFor(() => expect(result.current.data?.data.firstName).toBe('Ada'));
  });

  it('offers the keys built over the registry, one builder per operation', () => {
    const { wrapper } = setupDataLayer();
    const keys = renderHook(() => useQueryKeys(), { wrapper }).result.current as unknown as Record<string, Record<string, unknown>>;

    for (const { client, operationId } of API_OPERATIONS) expect(typeof keys[client]?.[operationId]).toBe('function');
    expect(Object.keys(keys.configClient ?? {})).toEqual(['get']);
    expect(keys.feedbackClient).toHaveProperty('postFeedback');
  });

  it.each([
    ['every entry', {}, { family: 'walletClient', operation: 'v2UserWalletVouchersIdGet' }],
    ['one entry', { cacheKeyValue: 'v1' }, { family: 'walletClient', operation: 'v2UserWalletVouchersIdGet', cacheKeyValue: 'v1' }],
    [
      "the mutation's entry",
      { cacheKeyFromMutationParam: 'id' },
      { family: 'walletClient', operation: 'v2UserWalletVouchersIdGet', cacheKeyFromMutationParam: 'id' },
    ],
  ])('a key for %s', (_name, options, expected) => {
    const { store } = setupDataLayer();
    expect(store.queryKeys.walletClient.v2UserWalletVouchersIdGet(options)).toEqual(expected);
  });

  it('a key may take its entry from the mutation through a function', () => {
    const { store } = setupDataLayer();
    const key = store.queryKeys.walletClient.v2UserWalletVouchersIdGet({ cacheKeyFromMutationParam: (params) => params.voucherId });
    expect(resolveQueryKey(key, { voucherId: { value: 'v7' } })).toEqual({ family: 'walletClient', operation: 'v2UserWalletVouchersIdGet', cacheKey: 'v7' });
  });

  it.each<[string, unknown, string]>([
    ['text', 'r1', 'r1'],
    ['an id record', { value: 'd1' }, 'd1'],
    ['a date', new Date('2026-04-01T00:00:00Z'), '2026-04-01T00:00:00.000Z'],
    ['a number', 7, '7'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('cache keys are text: %s', (_name, value, text) => {
    expect(toKeyText(value)).toBe(text);
  });

  it('a bare client gets the default settings; outside any store the reader says so', () => {
    const bare = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={bare}>{children}</QueryClientProvider>;
    expect(renderHook(() => useQueryStore(), { wrapper }).result.current).toBe(queryStoreOf(bare));
    expect(queryStoreOf(bare).staleIfOlderThan).toBe(3_600_000);
    expect(() => renderHook(() => useQueryStore())).toThrow('useQueryStore must be used inside QueryStore');
  });
});
