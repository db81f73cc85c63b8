import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLatestRemoteConfig } from '../config/remoteConfig';
import { HttpError, type HttpRequest } from '../../platform/http';
import { TokenHolder } from '../frame';
import { createApiResponseProcessor } from './ApiResponseProcessor';
import { connectNavigator, connectSession } from './responseServices';
import { readOf, seeRemoteConfig, setupDataLayer, useChangeOf } from '../../testing/dataLayer';
import { infiniteQueryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { validationErrorsOf } from './ApiErrors';
import { callApi } from './callApi';
import { useUncachedRequest } from './uncachedRequest';

const disconnects: (() => void)[] = [];
const navigate = vi.fn();
const updateUser = vi.fn();

beforeEach(() => {
  navigate.mockReset();
  updateUser.mockReset();
  disconnects.push(connectNavigator(navigate), connectSession({ updateUser }));
});

afterEach(() => {
  disconnects.splice(0).forEach((disconnect) => disconnect());
  TokenHolder.clear();
  resetLatestRemoteConfig();
  window.location.hash = '';
});

const toast = (message: string) => ({ notificationType: 'Toast', eventType: 'BonusCrunzels', message });
const fullScreen = { notificationType: 'FullScreen', eventType: 'CompletedBadge', message: 'Badge done' };
const queued = { notifications: [{ notificationType: 'FullScreen', eventType: 'BlockedByOnboardingQueue' }] };

describe('server notifications', () => {
  it('a mutation answer with one "Toast" and one "FullScreen" notification shows exactly one toast', async () => {
    const { wrapper, transport, toasts } = setupDataLayer();
    transport.on('POST', '/v2/pets/weightRecord', { data: { notifications: [toast('+10 Crunzels'), fullScreen] } });
    const { result } = renderHook(() => useChangeOf('weightClient', 'v2PetsWeightRecordPost').mutateAsync, { wrapper });

    await act(() => result.current({ createWeightRecordData: { petId: { value: 'd1' } } as never }));

    expect(toasts.toasts).toEqual([expect.objectContaining({ message: '+10 Crunzels', type: 'info', durationMs: 5000 })]);
  });

  it('a cached answer toasts when a screen first shows it, once however many readers share it', async () => {
    const { wrapper, transport, toasts } = setupDataLayer();
    transport.on('GET', '/v2/user', { data: { id: { value: 'u1' }, notifications: [toast('Welcome back'), { notificationType: 'Toast' }] } });
    renderHook(() => [1, 2, 3].map(() => useQuery(readOf('userClient', 'v2UserGet'))), { wrapper });
    await waitFor(() => expect(toasts.toasts).toHaveLength(1));

    renderHook(() => useQuery(readOf('userClient', 'v2UserGet')), { wrapper });
    await act(async () => undefined);

    expect(toasts.toasts.map((shown) => shown.message)).toEqual(['Welcome back', 'Welcome back']);
  });
  it('each page of an infinite list toasts as it arrives, a refetch answering alike does not, and a return shows the first page’s again', async () => {
    const { wrapper, transport, toasts } = setupDataLayer();
    let served = 0;
    transport.on('GET', '/v2/rewards', (request) => {
      served += 1;
      const page = Number(new URL(request.url).searchParams.get('Page'));
      return { data: { data: [], paging: page < 2 ? { next: page + 1 } : {}, notifications: [toast(`Page ${page}`)] } };
    });
    const pages = infiniteQueryOptions({
      queryKey: ['rewards', 'pages'],
      queryFn: ({ client, pageParam }) => callApi(client, 'rewardClient', 'v2RewardsGet', { page: pageParam }),
      initialPageParam: 1,
      getNextPageParam: (answer) => answer.data?.paging?.next ?? undefined,
    });
    const shown = () => toasts.toasts.map((toasted) => toasted.message);
    const first = renderHook(() => useInfiniteQuery(pages), { wrapper });
    await waitFor(() => expect(shown()).toEqual(['Page 1']));

    await act(() => first.result.current.fetchNextPage());
    expect(shown()).toEqual(['Page 1', 'Page 2']);
    await act(() => first.result.current.refetch());
    expect(served).toBe(4);
    expect(shown()).toEqual(['Page 1', 'Page 2']);

    first.unmount();
    renderHook(() => useInfiniteQuery(pages), { wrapper });
    await act(async () => undefined);
    expect(shown()).toEqual(['Page 1', 'Page 2', 'Page 1']);
  });
});

describe('an expired session (401)', () => {
  it('empties the store, refreshes the session once, and the screen reads again with the new token', async () => {
    const { wrapper, transport, store, requestsTo } = setupDataLayer();
    TokenHolder.set('old');
    const acceptingNewToken = (data: unknown) => (request: HttpRequest) =>
      request.headers?.Authorization === 'Bearer new' ? { data } : { status: 401 };
    transport.on('GET', '/v2/user', acceptingNewToken({ id: { value: 'u1' }, firstName: 'Ada' }));
    transport.on('GET', '/v2/pets', acceptingNewToken([]));
    store.queryClient.setQueryData(['other', 'entry'], 1);
    let finishRefresh = () => undefined as void;
    updateUser.mockImplementation(() => new Promise<void>((resolve) => (finishRefresh = resolve)));
    const { result } = renderHook(() => ({ user: useQuery(readOf('userClient', 'v2UserGet')), pets: useQuery(readOf('petClient', 'v2PetsGet')) }), {
      wrapper,
    });

    await waitFor(() => expect(result.current.user.error && result.current.pets.error).toBeTruthy());
    expect(store.queryClient.getQueryData(['other', 'entry'])).toBeUndefined();
    expect(updateUser).toHaveBeenCalledTimes(1);

    TokenHolder.set('new');
    await act(async () => finishRefresh());

    await waitFor(() => expect(result.current.user.data?.data.firstName).toBe('Ada'));
    await waitFor(() => expect(result.current.pets.data?.data).toEqual([]));
    expect(requestsTo('/v2/user').at(-1)?.headers).toEqual({ Authorization: 'Bearer new' });
    expect(updateUser).toHaveBeenCalledTimes(1);
  });

  it('reads nothing again while the session keeps the rejected token', async () => {
    const { wrapper, transport, store, requestsTo } = setupDataLayer();
    transport.on('GET', '/v2/user', { status: 401 });
    let finishRefresh = () => undefined as void;
    updateUser.mockImplementation(() => new Promise<void>((resolve) => (finishRefresh = resolve)));
    const { result } = renderHook(() => useQuery(readOf('userClient', 'v2UserGet')), { wrapper });

    await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(1));
    // Where a read starts again, it starts as the refresh ends.
    await act(async () => finishRefresh());

    expect(store.queryClient.isFetching()).toBe(0);
    expect(requestsTo('/v2/user')).toHaveLength(1);
    expect(result.current.error).toMatchObject({ response: { status: 401 } });
  });

  it('a one-off request gets the same handling and still fails to its caller', async () => {
    const { wrapper, transport, store } = setupDataLayer();
    transport.on('GET', '/v2/user/wallet/vouchers', { status: 401, data: queued });
    store.queryClient.setQueryData(['other', 'entry'], 1);
    const { result } = renderHook(() => useUncachedRequest((queryClient, page: number) => callApi(queryClient, 'walletClient', 'v2UserWalletVouchersGet', { page })), { wrapper });

    await expect(result.current(1)).rejects.toMatchObject({ response: { status: 401 } });

    expect(store.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(updateUser).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the onboarding queue', () => {
  it.each([
    ['a query', 400],
    ['a query', 403],
    ['a query', 500],
    ['a mutation', 403],
    ['a mutation', 422],
  ])('a refusal of %s with status %i sends the user to "/queue"', async (kind, status) => {
    const { wrapper, transport } = setupDataLayer();
    transport.on('GET', '/v2/pets', { status, data: queued });
    transport.on('POST', '/v2/onboarding-queue/current-user', { status, data: queued });
    const { result } = renderHook(
      () => (kind === 'a query' ? useQuery(readOf('petClient', 'v2PetsGet')) : useChangeOf('onboardingQueueClient', 'v2OnboardingQueueCurrentUserPost')),
      { wrapper },
    );
    if (kind === 'a mutation') await act(() => (result.current as { mutateAsync: (p: undefined) => Promise<unknown> }).mutateAsync(undefined).catch(() => undefined));

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/queue', { transition: 'forward' }));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('without a navigator connected, the page address moves to the queue', () => {
    disconnects.splice(0).forEach((disconnect) => disconnect());
    const processor = createApiResponseProcessor();
    const error = new HttpError('refused', { url: 'http://api.test/v2/pets', method: 'GET' }, { status: 403, headers: {}, data: queued });

    processor({ kind: 'query', error, store: { clearEntries: vi.fn(), readAgain: vi.fn() } });

    expect(window.location.hash).toBe('#/queue');
  });
});

describe('validation failures (422)', () => {
  const items = [
    { path: 'PetId', messages: { developer: 'PetId must not be empty', friendly: 'Choose a dog' } },
    { path: 'FirstName', messages: { developer: 'FirstName too long' } },
    { messages: { friendly: 'Something is missing' } },
  ];
  const failure = (status: number) => new HttpError('invalid', { url: 'http://api.test/v2/user', method: 'PATCH' }, { status, headers: {}, data: items });

  it.each([
    ['dev', ['PetId must not be empty', 'FirstName too long', '']],
    ['production', ['Choose a dog', '', 'Something is missing']],
  ])('in environment %s a form gets these field messages', (environment, messages) => {
    seeRemoteConfig(environment);
    expect(validationErrorsOf(failure(422))).toEqual([
      { key: 'petId', message: messages[0] },
      { key: 'firstName', message: messages[1] },
      { key: '', message: messages[2] },
    ]);
  });

  it('another refusal gets none', () => {
    expect(validationErrorsOf(failure(400))).toEqual([]);
  });
});
