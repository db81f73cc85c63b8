import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addMonths, format, startOfMonth } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Activity, ActivityPage } from '../api/generated/models';
import type { HttpRequest } from '../platform/http';
import { setPlatformServices } from '../platform/services';
import { BISCUIT, PEPPER, renderHistory } from '../testing/historyHarness';
import { FakeIntersectionObserver, stubLayoutObservers } from '../testing/layoutStubs';
import { wireDayFromDate } from '../ui/format/dateTime';
import { END_OF_LIST_TEXT } from './RouteList';

beforeAll(stubLayoutObservers);
beforeEach(() => {
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => setPlatformServices(undefined));
afterAll(() => vi.unstubAllGlobals());

const WALKS = '/v2/pets/dogs/{id}/activities';
const SUMMARIES = /\/v2\/pets\/dogs\/dog-1\/activity-summaries/;

function walk(index: number, fields: Partial<Activity> = {}): Activity {
  return {
    id: { value: `walk-${index}` },
    petId: { value: 'dog-1' },
    startTime: `2024-05-${String(10 + (index % 15)).padStart(2, '0')}T09:05:00.000Z`,
    endTime: `2024-05-${String(10 + (index % 15)).padStart(2, '0')}T09:35:30.000Z`,
    durationSeconds: 1830,
    distance: 2345,
    routeImageId: { value: 'route-picture' },
    ...fields,
  };
}

function bodyOf(request: HttpRequest): { pageSize?: number; continuationToken?: string } {
  return typeof request.data === 'string' ? JSON.parse(request.data) : {};
}

/** Answers the walks in pages of the size asked for, each naming the next by the index it starts at. */
function pagedWalks(walks: Activity[], lastToken: '' | null | undefined = null) {
  return (request: HttpRequest) => {
    const { pageSize = 5, continuationToken } = bodyOf(request);
    const from = continuationToken ? Number(continuationToken) : 0;
    const next = from + pageSize;
    const page: ActivityPage = { data: walks.slice(from, next), ...(next < walks.length ? { continuationToken: String(next) } : lastToken === undefined ? {} : { continuationToken: lastToken }) };
    return { data: page };
  };
}

function bodies(requests: readonly HttpRequest[]) {
  return requests.filter((request) => request.method === 'POST' && request.url.includes('/activities')).map(bodyOf);
}

async function nearTheEnd() {
  await waitFor(() => expect(FakeIntersectionObserver.all.length).toBeGreaterThan(0));
  act(() => FakeIntersectionObserver.intersect());
}

describe('ActivityHistoryView', () => {
  it.each([
    ['null', null],
    ['absent', undefined],
    ['empty', ''],
  ] as const)('loads twelve walks in three pages and ends when the token is %s, asking for no page twice', async (_name, lastToken) => {
    const walks = Array.from({ length: 12 }, (_, index) => walk(index));
    const view = renderHistory({ path: '/dashboard/activity-history/dog-1?tab=route', serve: (transport) => transport.on('POST', WALKS, pagedWalks(walks, lastToken)) });
    expect(await screen.findAllByTestId('route-card')).toHaveLength(5);
    await nearTheEnd();
    await waitFor(() => expect(screen.getAllByTestId('route-card')).toHaveLength(10));
    await nearTheEnd();
    await waitFor(() => expect(screen.getAllByTestId('route-card')).toHaveLength(12));
    expect(await screen.findByText(END_OF_LIST_TEXT)).toBeInTheDocument();
    await act(async () => Promise.resolve());
    expect(bodies(view.transport.requests)).toEqual([{ pageSize: 5 }, { pageSize: 5, continuationToken: '5' }, { pageSize: 5, continuationToken: '10' }]);
  });

  it('draws a card with its minutes, distance, date, dogs and picture, and opens the walk from it', async () => {
    const both = walk(1, { durationSeconds: 59, additionalPetIds: [{ value: 'dog-2' }, { value: 'gone' }] });
    const view = renderHistory({
      path: '/dashboard/activity-history/dog-1?tab=route',
      pets: [BISCUIT, PEPPER],
      serve: (transport) => transport.on('POST', WALKS, pagedWalks([both])),
    });
    const card = await screen.findByTestId('route-card');
    expect(card).toHaveTextContent(/^1 min, 2\.3km walk/);
    expect(card).toHaveTextContent(`${format(new Date(both.startTime!), 'PP')} at ${format(new Date(both.startTime!), 'HH:mm')}`);
    expect(within(card).getByText('Biscuit and Pepper').tagName).toBe('STRONG');
    expect(await within(card).findByRole('img', { name: 'route preview' })).toBeInTheDocument();
    await act(async () => fireEvent.click(card));
    expect(view.location()).toMatchObject({ pathname: '/dashboard/activity-history/activity/walk-1', state: { transition: 'forward' } });
    expect(view.events()).toContain('ActivityHistoryView.ViewActivityButton');
  });

  it.each([
    [59, '1 min'],
    [89, '1 min'],
    [90, '2 mins'],
  ])('a walk of %i seconds reads "%s"', async (durationSeconds, text) => {
    renderHistory({ path: '/dashboard/activity-history/dog-1?tab=route', serve: (transport) => transport.on('POST', WALKS, pagedWalks([walk(1, { durationSeconds, routeImageId: undefined })])) });
    const card = await screen.findByTestId('route-card');
    expect(card).toHaveTextContent(new RegExp(`^${text},`));
    expect(card).toHaveTextContent('No image available');
  });

  it('says why the first page failed, and "Try again" asks for it again', async () => {
    let status = 503;
    renderHistory({
      path: '/dashboard/activity-history/dog-1?tab=route',
      serve: (transport) => transport.on('POST', WALKS, (request) => (status === 200 ? pagedWalks([walk(1)])(request) : { status })),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Our servers are having trouble right now.');
    status = 200;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findAllByTestId('route-card')).toHaveLength(1);
    expect(screen.getByText(END_OF_LIST_TEXT)).toBeInTheDocument();
  });

  it('starts on the calendar and replaces the address when a tab is chosen', async () => {
    const view = renderHistory({ path: '/dashboard/activity-history/dog-1', serve: (transport) => transport.on('POST', WALKS, pagedWalks([])) });
    expect(await screen.findByRole('heading', { name: "Biscuit's activity history" })).toBeInTheDocument();
    expect(await screen.findByTestId('activity-calendar')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Route view' }));
    expect(view.location()).toMatchObject({ pathname: '/dashboard/activity-history/dog-1', search: '?tab=route' });
    expect(view.router.state.historyAction).toBe('REPLACE');
    expect(await screen.findByText('No walks recorded yet.')).toBeInTheDocument();
    expect(view.events()).toEqual(['ActivityHistoryView.RouteTab']);
  });
});

describe('ActivityCalendar', () => {
  const today = new Date();
  const thisMonth = startOfMonth(today);

  function summariesRequests(requests: readonly HttpRequest[]) {
    return requests.filter((request) => SUMMARIES.test(request.url)).map((request) => {
      const query = new URL(request.url).searchParams;
      return [query.get('StartDate'), query.get('EndDate')];
    });
  }

  it('marks each day from one request for the month, without a next arrow; the month before is one more request', async () => {
    const day = (date: number) => wireDayFromDate(new Date(today.getFullYear(), today.getMonth(), date));
    const view = renderHistory({
      path: '/dashboard/activity-history/dog-1?tab=calendar',
      summaries: { 'dog-1': [{ date: day(1), totalSeconds: 7200, targetSeconds: 3600 }, ...(today.getDate() > 1 ? [{ date: day(2), totalSeconds: 600, targetSeconds: 3600 }] : [])] },
    });
    const calendar = await screen.findByTestId('activity-calendar');
    expect(calendar).toHaveTextContent(format(today, 'LLL yyyy'));
    await waitFor(() => expect(calendar.querySelector('[data-day] [data-status="complete"]')).not.toBeNull());
    const statusOn = (date: Date) => calendar.querySelector(`[data-day="${format(date, 'yyyy-MM-dd')}"] [data-status]`)?.getAttribute('data-status');
    expect(statusOn(thisMonth)).toBe('complete');
    if (today.getDate() > 2) expect(statusOn(new Date(today.getFullYear(), today.getMonth(), 2))).toBe('inProgress');
    if (today.getDate() > 3) expect(statusOn(new Date(today.getFullYear(), today.getMonth(), 3))).toBe('incomplete');
    expect(screen.queryByTestId('calendar-next-month')).toBeNull();
    expect(summariesRequests(view.transport.requests)).toEqual([[wireDayFromDate(thisMonth), wireDayFromDate(today)]]);

    await act(async () => fireEvent.click(screen.getByTestId('calendar-previous-month')));
    const before = addMonths(thisMonth, -1);
    expect(await screen.findByText(format(before, 'LLL yyyy'))).toBeInTheDocument();
    expect(await screen.findByTestId('calendar-next-month')).toBeInTheDocument();
    const lastDay = new Date(thisMonth.getTime() - 1);
    await waitFor(() => expect(summariesRequests(view.transport.requests)).toHaveLength(2));
    expect(summariesRequests(view.transport.requests)[1]).toEqual([wireDayFromDate(before), wireDayFromDate(lastDay)]);
    expect(view.events()).toEqual(['ActivityHistoryView.PreviousMonthButton']);

    await act(async () => fireEvent.click(screen.getByTestId('calendar-next-month')));
    expect(await screen.findByText(format(today, 'LLL yyyy'))).toBeInTheDocument();
    expect(view.events()).toEqual(['ActivityHistoryView.PreviousMonthButton', 'ActivityHistoryView.NextMonthButton']);
    // The month shown before is still cached.
    expect(summariesRequests(view.transport.requests)).toHaveLength(2);
  });

  it('says why the summaries failed, and "Try again" draws the month', async () => {
    const summaries: Record<string, number | []> = { 'dog-1': 503 };
    renderHistory({ path: '/dashboard/activity-history/dog-1', summaries });
    expect(await screen.findByRole('alert')).toHaveTextContent('Our servers are having trouble right now.');
    summaries['dog-1'] = [];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    const calendar = await screen.findByTestId('activity-calendar');
    await waitFor(() => expect(calendar.querySelector('[data-status="incomplete"]')).not.toBeNull());
  });
});

describe('ActivityHistoryMenu', () => {
  it('lists the dogs in order and opens the one chosen', async () => {
    const view = renderHistory({ path: '/dashboard/activity-history', pets: [BISCUIT, PEPPER] });
    expect(await screen.findByRole('heading', { name: 'Activity history' })).toBeInTheDocument();
    const items = await screen.findAllByTestId(/^navigation-item-/);
    expect(items.map((item) => item.textContent)).toEqual(['Biscuit', 'Pepper']);
    await act(async () => fireEvent.click(items[1]!));
    expect(view.location()).toMatchObject({ pathname: '/dashboard/activity-history/dog-2', state: { transition: 'forward' } });
  });
});
