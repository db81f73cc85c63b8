import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { entryKey } from './cacheKeys';
import { setupDataLayer } from '../../testing/dataLayer';
import { useMutation } from './useMutation';
import { useQuery } from './useQuery';
import { useRequest } from './useRequest';

function servingPetsAndBalance() {
  const layer = setupDataLayer();
  let balance = 10;
  layer.transport.on('GET', '/v2/pets', { data: [{ name: 'Rex' }] });
  layer.transport.on('GET', '/v2/user/wallet/balance', () => ({ data: balance }));
  layer.transport.on('PATCH', '/v2/pets/dogs/{id}/update', () => {
    balance = 20;
    return { data: { notifications: [] } };
  });
  return layer;
}

describe('useMutation', () => {
  it('after success refetches entries on screen at once; the others are stale until next read', async () => {
    const { wrapper, store, requestsTo } = servingPetsAndBalance();
    const balanceKey = entryKey('walletClient', 'v2UserWalletBalanceGet', undefined);
    store.queryClient.setQueryData(balanceKey, { status: 200, headers: {}, data: 10 });
    const { result } = renderHook(
      () => ({ pets: useQuery('petClient', 'v2PetsGet')[0], update: useMutation('petClient', 'v2PetsDogsIdUpdatePatch')[0] }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.pets.data).toBeDefined());

    await act(() => result.current.update({ id: 'd1', updateDogApiModel: { profileImageId: { value: 'img' } } }));

    await waitFor(() => expect(requestsTo('/v2/pets')).toHaveLength(2));
    expect(requestsTo('/v2/user/wallet/balance')).toHaveLength(0);
    expect(store.queryClient.getQueryState(balanceKey)?.isInvalidated).toBe(true);

    const later = renderHook(() => useQuery('walletClient', 'v2UserWalletBalanceGet')[0], { wrapper });
    await waitFor(() => expect(later.result.current.data?.data).toBe(20));
  });

  it("merges the call's own refetch list with the table's and its default parameters under the given ones", async () => {
    const { wrapper, store, transport, requestsTo } = servingPetsAndBalance();
    const queryKeys = store.queryKeys;
    const { result } = renderHook(
      () => ({
        balance: useQuery('walletClient', 'v2UserWalletBalanceGet')[0],
        update: useMutation('petClient', 'v2PetsDogsIdUpdatePatch', {
          parameters: { id: 'default-dog', updateDogApiModel: { postcode: 'AB1' } },
          refetchQueries: [queryKeys.walletClient.v2UserWalletBalanceGet()],
        })[0],
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.balance.data?.data).toBe(10));

    await act(() => result.current.update({ id: 'd9' }));

    const patch = transport.requests.find((request) => request.method === 'PATCH');
    expect(patch?.url).toBe('http://api.test/v2/pets/dogs/d9/update');
    expect(JSON.parse(String(patch?.data))).toEqual({ postcode: 'AB1' });
    await waitFor(() => expect(result.current.balance.data?.data).toBe(20));
    expect(requestsTo('/v2/user/wallet/balance')).toHaveLength(2);
  });

  it('throws a failure to the caller by default, refetching nothing', async () => {
    const { wrapper, transport, requestsTo } = servingPetsAndBalance();
    transport.on('POST', '/v2/user/onboarding/complete', { status: 500, data: 'down' });
    const { result } = renderHook(
      () => ({ user: useQuery('walletClient', 'v2UserWalletBalanceGet')[0], complete: useMutation('userClient', 'v2UserOnboardingCompletePost') }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.user.data).toBeDefined());

    await act(() => expect(result.current.complete[0]()).rejects.toMatchObject({ response: { status: 500 } }));

    expect(result.current.complete[1]).toMatchObject({ isFetching: false, error: { response: { status: 500 } } });
    expect(requestsTo('/v2/user/wallet/balance')).toHaveLength(1);
  });

  it('with throwErrors off resolves to undefined and holds the failure with its field messages', async () => {
    const { wrapper, transport } = setupDataLayer();
    transport.on('POST', '/v2/pets/dogs/create', { status: 422, data: [{ path: 'Name', messages: { friendly: 'Give your dog a name' } }] });
    const { result } = renderHook(() => useMutation('petClient', 'v2PetsDogsCreatePost', { throwErrors: false }), { wrapper });

    let answer: unknown = 'not yet';
    await act(async () => {
      answer = await result.current[0]({ createDogData: { name: '' } });
    });

    expect(answer).toBeUndefined();
    expect(result.current[1].error).toMatchObject({ response: { status: 422 } });
    expect(result.current[1].processed.validationErrors).toEqual([{ key: 'name', message: 'Give your dog a name' }]);
  });

  it('resolves to the answer and clears earlier field messages on success', async () => {
    const { wrapper, transport } = setupDataLayer();
    transport.on('POST', '/v2/pets/dogs/create', { status: 422, data: [{ path: 'Name', messages: { friendly: 'Give your dog a name' } }] });
    const { result } = renderHook(() => useMutation('petClient', 'v2PetsDogsCreatePost', { throwErrors: false }), { wrapper });
    await act(() => result.current[0]({ createDogData: { name: '' } }));
    transport.on('POST', '/v2/pets/dogs/create', { data: { data: { name: 'Rex' } } });

    let answer: unknown;
    await act(async () => {
      answer = await result.current[0]({ createDogData: { name: 'Rex' } });
    });

    expect(answer).toMatchObject({ status: 200, data: { data: { name: 'Rex' } } });
    expect(result.current[1]).toEqual({ data: answer, isFetching: false, processed: { validationErrors: [] } });
  });
});

describe('useRequest', () => {
  it('calls without touching the cache, and a failure reaches the caller', async () => {
    const { wrapper, store, transport } = setupDataLayer();
    transport.on('GET', '/v2/user/wallet/vouchers', { data: { data: [], paging: { next: null } } });
    const { result } = renderHook(() => useRequest('walletClient', 'v2UserWalletVouchersGet'), { wrapper });

    await expect(result.current({ filter: 'Active', page: 1, pageSize: 10 })).resolves.toMatchObject({ data: { paging: { next: null } } });
    expect(store.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(transport.lastRequest?.url).toBe('http://api.test/v2/user/wallet/vouchers?PageSize=10&Page=1&Filter=Active');

    transport.on('GET', '/v2/user/wallet/vouchers', { status: 503 });
    await expect(result.current({ page: 2 })).rejects.toMatchObject({ response: { status: 503 } });
  });
});
