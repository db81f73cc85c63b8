import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../platform/http';
import { useRouteList } from '../history/useRouteList';
import { NO_FILTERS, useRewardsList, type RewardFilters } from '../rewards/store/useRewardsList';
import { RewardTabs } from '../rewards/store/rewardFilters';
import { setupDataLayer } from '../testing/dataLayer';
import { reward } from '../testing/rewardsHarness';

/** Three full pages, then the end; `failing` pages answer 500 the first time they are asked for. */
const PAGES = 3;

interface ListView {
  ids: string[];
  more: () => void;
  retry: () => void;
  failed: boolean;
  finished: boolean;
}

interface ListCase {
  path: string;
  method: string;
  pageOf: (request: HttpRequest) => number;
  answer: (page: number) => unknown;
  useList: () => ListView;
}

const REWARDS: ListCase = {
  path: '/v2/rewards',
  method: 'GET',
  pageOf: (request) => Number(new URL(request.url).searchParams.get('Page')),
  answer: (page) => ({ data: Array.from({ length: 10 }, (_, index) => reward((page - 1) * 10 + index + 1)), paging: { next: page < PAGES ? page + 1 : null } }),
  useList: () => {
    const list = useRewardsList(RewardTabs.allRewards, NO_FILTERS);
    return { ids: list.items.map((item) => item.id?.value ?? ''), more: list.fetchMore, retry: list.retryMore, failed: list.moreFailed, finished: !list.hasMore };
  },
};

const WALKS: ListCase = {
  path: '/v2/pets/dogs/{id}/activities',
  method: 'POST',
  pageOf: (request) => {
    const token = (typeof request.data === 'string' ? JSON.parse(request.data) : {}).continuationToken as string | undefined;
    return token ? Number(token) : 1;
  },
  answer: (page) => ({
    data: Array.from({ length: 5 }, (_, index) => ({
      id: { value: `w${(page - 1) * 5 + index + 1}` },
      petId: { value: 'dog-1' },
      startTime: '2026-04-01T09:05:00.000Z',
      endTime: '2026-04-01T09:35:30.000Z',
      durationSeconds: 1830,
      distance: 2345,
    })),
    ...(page < PAGES ? { continuationToken: String(page + 1) } : {}),
  }),
  useList: () => {
    const list = useRouteList('dog-1');
    return { ids: list.items.map((item) => item.id?.value ?? ''), more: list.loadMore, retry: list.retry, failed: list.failed, finished: list.finished };
  },
};

function serve(list: ListCase, failing: number[] = []) {
  const layer = setupDataLayer();
  const failed = new Set<number>();
  const asked: number[] = [];
  layer.transport.on(list.method, list.path, (request) => {
    const page = list.pageOf(request);
    asked.push(page);
    if (failing.includes(page) && !failed.has(page)) {
      failed.add(page);
      return { status: 500 };
    }
    return { data: list.answer(page) };
  });
  return { ...layer, asked };
}

async function pressMore(result: { current: ListView }, count: number) {
  await waitFor(() => expect(result.current.ids.length).toBeGreaterThan(0));
  for (let index = 0; index < count; index++) {
    const before = result.current.ids.length;
    act(() => result.current.more());
    await waitFor(() => expect(result.current.ids.length > before || result.current.failed).toBe(true));
  }
}

describe.each([
  ['the store', REWARDS],
  ['the route list', WALKS],
])('the cached pages of %s', (_name, list) => {
  it('appends each page in order and ends where the answers end', async () => {
    const { wrapper, asked } = serve(list);
    const { result } = renderHook(() => list.useList(), { wrapper });
    await pressMore(result, PAGES - 1);
    expect(result.current.finished).toBe(true);
    expect(new Set(result.current.ids).size).toBe(result.current.ids.length);
    act(() => result.current.more());
    expect(asked).toEqual([1, 2, 3]);
  });

  it('keeps the earlier pages when one fails, asks again only when told, then goes on', async () => {
    const { wrapper, asked } = serve(list, [2]);
    const { result } = renderHook(() => list.useList(), { wrapper });
    await pressMore(result, 1);
    const firstPage = result.current.ids;
    expect(result.current.failed).toBe(true);
    expect(firstPage.length).toBeGreaterThan(0);
    act(() => result.current.more());
    expect(asked).toEqual([1, 2]);
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.ids.length).toBeGreaterThan(firstPage.length));
    expect(result.current.ids.slice(0, firstPage.length)).toEqual(firstPage);
    expect(result.current.failed).toBe(false);
    expect(asked).toEqual([1, 2, 2]);
  });

  it('draws every page it held at once when shown again, asking for none', async () => {
    const { wrapper, asked } = serve(list);
    const first = renderHook(() => list.useList(), { wrapper });
    await pressMore(first.result, PAGES - 1);
    const held = first.result.current.ids;
    first.unmount();
    const again = renderHook(() => list.useList(), { wrapper });
    expect(again.result.current.ids).toEqual(held);
    expect(asked).toEqual([1, 2, 3]);
  });
});

describe('the store pages per filter', () => {
  it('asks a category for its own pages and keeps each choice apart', async () => {
    const { wrapper, requestsTo } = serve(REWARDS);
    const { result, rerender } = renderHook(({ filters }: { filters: RewardFilters }) => useRewardsList(RewardTabs.allRewards, filters), {
      wrapper,
      initialProps: { filters: NO_FILTERS },
    });
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    act(() => result.current.fetchMore());
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    rerender({ filters: { category: 'toys', band: '0-499' } });
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    const asked = new URL(requestsTo('/v2/rewards').at(-1)?.url ?? '').searchParams;
    expect([asked.get('Page'), asked.get('CategoryFilter'), asked.get('MinimumPrice'), asked.get('MaximumPrice')]).toEqual(['1', 'toys', '0', '499']);
    rerender({ filters: NO_FILTERS });
    expect(result.current.items).toHaveLength(20);
    expect(requestsTo('/v2/rewards')).toHaveLength(3);
  });
});
