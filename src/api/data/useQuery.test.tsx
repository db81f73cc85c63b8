import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupDataLayer } from '../../testing/dataLayer';
import { useQuery, type QueryOptions } from './useQuery';

const NOW = new Date('2026-05-01T10:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

function servingUser() {
  const layer = setupDataLayer();
  let served = 0;
  layer.transport.on('GET', '/v2/user', () => ({ data: { id: { value: 'u1' }, firstName: `answer ${++served}` } }));
  return layer;
}

type UserOptions = QueryOptions<'userClient', 'v2UserGet'>;

describe('useQuery', () => {
  it('five readers of one endpoint share one request and one answer', async () => {
    const { wrapper, requestsTo } = servingUser();
    const { result } = renderHook(() => [1, 2, 3, 4, 5].map(() => useQuery('userClient', 'v2UserGet')[0]), { wrapper });

    await waitFor(() => expect(result.current.every((state) => state.data?.data.firstName === 'answer 1')).toBe(true));
    expect(requestsTo('/v2/user')).toHaveLength(1);
  });

  it.each<[string, UserOptions['caching'] | undefined, number, number]>([
    ['a duration, just younger', { staleIfOlderThan: 1000 }, 999, 1],
    ['a duration, reached', { staleIfOlderThan: 1000 }, 1000, 2],
    ['"always", at once', { staleIfOlderThan: 'always' }, 0, 2],
    ['"never", years later', { staleIfOlderThan: 'never' }, 10 * 365 * 86_400_000, 1],
    ['the default hour, just younger', undefined, 3_599_999, 1],
    ['the default hour, reached', undefined, 3_600_000, 2],
  ])('staleness %s: a reader mounting that much later fetches only when stale', async (_name, caching, ageMs, requests) => {
    const { wrapper, requestsTo } = servingUser();
    const first = renderHook(() => useQuery('userClient', 'v2UserGet', { caching })[0], { wrapper });
    await waitFor(() => expect(first.result.current.data).toBeDefined());

    vi.setSystemTime(NOW + ageMs);
    const later = renderHook(() => useQuery('userClient', 'v2UserGet', { caching })[0], { wrapper });

    await waitFor(() => expect(later.result.current.data?.data.firstName).toBe(`answer ${requests}`));
    expect(requestsTo('/v2/user')).toHaveLength(requests);
  });

  it('a mounted reader that renders again after its staleness fetches again, keeping the old answer meanwhile', async () => {
    const { wrapper, requestsTo } = servingUser();
    const { result, rerender } = renderHook(() => useQuery('userClient', 'v2UserGet', { caching: { staleIfOlderThan: 1000 } })[0], {
      wrapper,
    });
    await waitFor(() => expect(result.current.data?.data.firstName).toBe('answer 1'));
    rerender();
    expect(requestsTo('/v2/user')).toHaveLength(1);

    vi.setSystemTime(NOW + 1000);
    rerender();

    expect(result.current.data?.data.firstName).toBe('answer 1');
    await waitFor(() => expect(result.current.data?.data.firstName).toBe('answer 2'));
    rerender();
    expect(requestsTo('/v2/user')).toHaveLength(2);
  });

  it('keyed entries are independent: fetching one never replaces another', async () => {
    const { wrapper, transport, requestsTo } = setupDataLayer();
    let served = 0;
    transport.on('GET', '/v2/pets/dogs/{id}/activity-goal', (request) => ({ data: { requiredMinutesForDailyGoal: 30, requiredDaysForWeeklyGoal: 3, url: request.url, answer: ++served } }));
    const { result } = renderHook(
      () => ({
        d1: useQuery('petClient', 'v2PetsDogsIdActivityGoalGet', { parameters: { id: 'd1' }, forceNetworkOnManualInvoke: true }),
        d2: useQuery('petClient', 'v2PetsDogsIdActivityGoalGet', { parameters: { id: 'd2' } }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.d1[0].data && result.current.d2[0].data).toBeDefined());
    const d2Before = result.current.d2[0].data;

    await act(() => result.current.d1[1]());

    expect(result.current.d1[0].data?.data).toMatchObject({ url: 'http://api.test/v2/pets/dogs/d1/activity-goal', answer: 3 });
    expect(result.current.d2[0].data).toBe(d2Before);
    expect(requestsTo('/v2/pets/dogs/d1/activity-goal')).toHaveLength(2);
    expect(requestsTo('/v2/pets/dogs/d2/activity-goal')).toHaveLength(1);
  });

  it('an endpoint without a key of its own still keeps one entry per distinct parameters', async () => {
    const { wrapper, transport } = setupDataLayer();
    transport.on('GET', '/v2/pets/dogs/{id}/treatments', (request) => ({ data: { fleaTreatments: [], wormTreatments: [], url: request.url } }));
    const { result } = renderHook(
      () => ['d1', 'd2'].map((id) => useQuery('treatmentClient', 'v2PetsDogsIdTreatmentsGet', { parameters: { id } })[0]),
      { wrapper },
    );
    await waitFor(() => expect(result.current.every((state) => state.data)).toBe(true));
    expect(result.current.map((state) => (state.data?.data as unknown as { url: string }).url)).toEqual([
      'http://api.test/v2/pets/dogs/d1/treatments',
      'http://api.test/v2/pets/dogs/d2/treatments',
    ]);
  });

  it('holds every fetch while the key parameter is missing, and fetches once it arrives', async () => {
    const { wrapper, transport, requestsTo } = setupDataLayer();
    transport.on('GET', '/v2/rewards/{id}', { data: { id: { value: '7' }, name: 'Treats', price: 100 } });
    const { result, rerender } = renderHook(
      ({ id }: { id?: string }) => useQuery('rewardClient', 'v2RewardsIdGet', { parameters: { id }, holdInvokeForCacheKeyParam: true }),
      { wrapper, initialProps: {} },
    );
    await act(() => result.current[1]());
    expect(transport.requests).toHaveLength(0);
    expect(result.current[0]).toEqual({ data: undefined, isFetching: false, error: undefined });

    rerender({ id: 'r1' });

    await waitFor(() => expect(result.current[0].data?.data.name).toBe('Treats'));
    expect(requestsTo('/v2/rewards/r1')).toHaveLength(1);
  });

  it('with autoInvoke off only invoke fetches, and its parameters select the entry shown', async () => {
    const { wrapper, transport } = setupDataLayer();
    transport.on('GET', '/v2/storage/{id}/microchip', (request) => ({ data: `chip of ${request.url.split('/').at(-2)}` }));
    const { result } = renderHook(() => useQuery('storageClient', 'v2StorageIdMicrochipGet', { autoInvoke: false }), { wrapper });
    await act(async () => undefined);
    expect(transport.requests).toHaveLength(0);

    await act(() => result.current[1]({ id: 'photo-7' }));

    expect(result.current[0].data?.data).toBe('chip of photo-7');
  });

  it.each([
    ['fetches a fresh entry again with forceNetworkOnManualInvoke', true, 2],
    ['reuses a fresh entry without it', false, 1],
  ])('a manual invoke %s', async (_name, forceNetworkOnManualInvoke, requests) => {
    const { wrapper, requestsTo } = servingUser();
    const { result } = renderHook(() => useQuery('userClient', 'v2UserGet', { forceNetworkOnManualInvoke }), { wrapper });
    await waitFor(() => expect(result.current[0].data).toBeDefined());

    await act(() => result.current[1]());

    expect(requestsTo('/v2/user')).toHaveLength(requests);
    expect(result.current[0].data?.data.firstName).toBe(`answer ${requests}`);
  });

  it('holds a failure in state, keeps the previous answer, and a manual invoke still resolves', async () => {
    const { wrapper, transport } = servingUser();
    const { result } = renderHook(() => useQuery('userClient', 'v2UserGet', { forceNetworkOnManualInvoke: true }), { wrapper });
    await waitFor(() => expect(result.current[0].data).toBeDefined());
    transport.on('GET', '/v2/user', { status: 500, data: 'down' });

    await act(() => result.current[1]());

    expect(result.current[0].data?.data.firstName).toBe('answer 1');
    expect(result.current[0].error).toMatchObject({ response: { status: 500 } });
    expect(result.current[0].isFetching).toBe(false);
  });

  it('initial data counts as fetched now, and onFetchSuccess hears each later fetch', async () => {
    const { wrapper, requestsTo } = servingUser();
    const onFetchSuccess = vi.fn();
    const initialData = { status: 200, headers: {}, data: { id: { value: 'u1' }, firstName: 'seeded' } };
    const { result } = renderHook(() => useQuery('userClient', 'v2UserGet', { initialData, onFetchSuccess, forceNetworkOnManualInvoke: true }), {
      wrapper,
    });
    await act(async () => undefined);
    expect(result.current[0].data).toBe(initialData);
    expect(requestsTo('/v2/user')).toHaveLength(0);

    await act(() => result.current[1]());
    await act(() => result.current[1]());

    expect(onFetchSuccess.mock.calls.map(([answer]) => answer.data.firstName)).toEqual(['answer 1', 'answer 2']);
  });

  it('a missing required parameter is held as an error, not thrown', async () => {
    const { wrapper, transport } = setupDataLayer();
    const { result } = renderHook(() => useQuery('rewardClient', 'v2RewardsIdGet')[0], { wrapper });
    await waitFor(() => expect(result.current.error).toMatchObject({ name: 'RequiredError', field: 'id' }));
    expect(transport.requests).toHaveLength(0);
  });
});
