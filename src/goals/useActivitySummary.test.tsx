import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupDataLayer } from '../testing/dataLayer';
import type { ActivitySummary } from '../api/generated/models';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { ActivePetContext } from '../session/ActivePetContext';
import { ActivityRefreshProvider, useActivityRefresh } from './ActivityRefreshContext';
import { GoalMath } from './GoalMath';
import { useActivitySummary } from './useActivitySummary';

const NOW = new Date(2026, 4, 6, 10, 0);
const WEEK = { startDate: '2026-05-04T00:00:00.000Z', endDate: '2026-05-06T00:00:00.000Z' };
const MONTH = { startDate: '2026-05-01T00:00:00.000Z', endDate: WEEK.endDate };
const SUMMARIES_PATH = '/v2/pets/dogs/{id}/activity-summaries';

const onDay = (day: number, fields: Partial<ActivitySummary> = {}): ActivitySummary => ({
  // Dated as the backend dates a day: midnight UTC of the calendar date.
  date: `2026-05-${String(day).padStart(2, '0')}T00:00:00.000Z`,
  ...fields,
});

let services: FakePlatformServices;
let activePetId: string | undefined;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  services = createFakePlatformServices();
  setPlatformServices(services);
  activePetId = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
});

function setup(summaries: ActivitySummary[]) {
  const layer = setupDataLayer();
  layer.transport.on('GET', SUMMARIES_PATH, { data: summaries });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <layer.wrapper>
      <ActivePetContext.Provider value={{ activePetId, setActivePetId: () => undefined }}>
        <ActivityRefreshProvider>{children}</ActivityRefreshProvider>
      </ActivePetContext.Provider>
    </layer.wrapper>
  );
  const summaryRequests = () => layer.transport.requests.filter((request) => request.url.includes('/activity-summaries'));
  return { ...layer, wrapper, summaryRequests };
}

const returnToApp = () => act(() => services.lifecycle.setActive(true));

describe('useActivitySummary', () => {
  it('shows the defaults while no summary is dated today', async () => {
    const { wrapper, summaryRequests } = setup([onDay(5, { totalSeconds: 2700, targetSeconds: 1800, totalDays: 3, targetDays: 3 })]);
    const { result } = renderHook(() => useActivitySummary('rex', WEEK), { wrapper });
    await waitFor(() => expect(result.current.activitySummaries).toHaveLength(1));

    expect(result.current).toMatchObject({
      totalSeconds: undefined,
      targetSeconds: undefined,
      totalDays: undefined,
      targetDays: undefined,
      numberOfActivities: undefined,
      earnedCrunzels: 0,
      maxCrunzels: 25,
      minCrunzelThreshold: 25,
      weeklyCrunzels: 50,
      dailyGoalComplete: false,
      weeklyGoalComplete: false,
      todaysGoalCompletionPercentage: 0,
    });
    expect(new URL(summaryRequests()[0]!.url).search).toBe(
      `?StartDate=${encodeURIComponent(WEEK.startDate)}&EndDate=${encodeURIComponent(WEEK.endDate)}`,
    );
  });

  it("reads today's figures from today's summary, sorted among the others", async () => {
    const today = onDay(6, {
      totalSeconds: 2700,
      targetSeconds: 1800,
      totalDays: 2,
      targetDays: 3,
      totalActivities: 2,
      totalCrunzels: 25,
      targetCrunzels: 30,
      crunzelEarningThresholdPercentage: 50,
      targetWeeklyCrunzels: 60,
    });
    const { wrapper } = setup([today, onDay(4, { totalSeconds: 60 }), onDay(5)]);
    const { result } = renderHook(() => useActivitySummary('rex', WEEK), { wrapper });
    await waitFor(() => expect(result.current.activitySummaries).toHaveLength(3));

    expect(result.current.activitySummaries.map(({ date }) => date?.slice(8, 10))).toEqual(['04', '05', '06']);
    expect(result.current).toMatchObject({
      totalSeconds: 2700,
      targetSeconds: 1800,
      totalDays: 2,
      targetDays: 3,
      numberOfActivities: 2,
      earnedCrunzels: 25,
      maxCrunzels: 30,
      minCrunzelThreshold: 50,
      weeklyCrunzels: 60,
      dailyGoalComplete: true,
      weeklyGoalComplete: false,
      todaysGoalCompletionPercentage: 100,
      isFetchingActivities: false,
    });
    expect(GoalMath.getGoalCompletionPercentage(0, result.current.totalSeconds, result.current.targetSeconds)).toBe(150);
  });

  it('fetches nothing without a dog', async () => {
    const { wrapper, summaryRequests } = setup([]);
    activePetId = 'rex';
    const { result } = renderHook(() => useActivitySummary(undefined, WEEK), { wrapper });
    returnToApp();
    await act(async () => undefined);
    expect(summaryRequests()).toHaveLength(0);
    expect(result.current.activitySummaries).toEqual([]);
  });

  it('fetches every summary on screen again on return to the app, once an active pet is set', async () => {
    const { wrapper, summaryRequests } = setup([onDay(6)]);
    const { rerender, unmount } = renderHook(() => [useActivitySummary('rex', WEEK), useActivitySummary('bella', MONTH)], { wrapper });
    await waitFor(() => expect(summaryRequests()).toHaveLength(2));

    returnToApp();
    act(() => services.lifecycle.setActive(false));
    await act(async () => undefined);
    expect(summaryRequests()).toHaveLength(2);

    activePetId = 'rex';
    rerender();
    returnToApp();
    await waitFor(() => expect(summaryRequests()).toHaveLength(4));
    expect(summaryRequests().slice(2).map((request) => new URL(request.url).pathname)).toEqual([
      '/v2/pets/dogs/rex/activity-summaries',
      '/v2/pets/dogs/bella/activity-summaries',
    ]);

    act(() => services.lifecycle.setActive(false));
    unmount();
    returnToApp();
    await act(async () => undefined);
    expect(summaryRequests()).toHaveLength(4);
  });

  it('a reader whose period changes refreshes only its new period', async () => {
    const { wrapper, summaryRequests } = setup([]);
    activePetId = 'rex';
    const { rerender } = renderHook(({ period }) => useActivitySummary('rex', period), { wrapper, initialProps: { period: WEEK } });
    rerender({ period: MONTH });
    await waitFor(() => expect(summaryRequests()).toHaveLength(2));

    returnToApp();
    await waitFor(() => expect(summaryRequests()).toHaveLength(3));
    expect(summaryRequests()[2]!.url).toContain(encodeURIComponent(MONTH.startDate));
  });
});

describe('ActivityRefreshContext', () => {
  it('runs refreshers in registration order, a registered one moved to the end, a popped one not at all', () => {
    const { wrapper } = setup([]);
    activePetId = 'rex';
    const ran: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => () => ran.push(name));
    const { result } = renderHook(() => useActivityRefresh(), { wrapper });
    act(() => {
      for (const refresher of [a!, b!, c!, a!]) result.current.addActivityRefresher(refresher);
      result.current.popActivityRefresher(b!);
    });

    returnToApp();

    expect(ran).toEqual(['c', 'a']);
  });

  it('is read only inside its provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useActivityRefresh())).toThrow('useActivityRefresh must be used inside ActivityRefreshProvider');
  });
});
