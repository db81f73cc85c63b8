import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeId, type ActivitySummary, type PetBadges } from '../../api/generated/models';
import type { NotificationPermission } from '../../platform/localNotifications';
import { setPlatformServices } from '../../platform/services';
import { utcMidnightToday, weekToDatePeriod } from '../periods';
import { carousel, resetCarousel, swipeTo } from '../../testing/carouselStandIn';
import { API, dog, renderDashboard, serveDashboard, type DashboardBackend, type LoggedRequest } from '../../testing/dashboardHarness';

vi.mock('embla-carousel-react', async () => ({ default: (await import('../../testing/carouselStandIn')).useCarouselStandIn }));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetCarousel());
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  setPlatformServices(undefined);
});
afterAll(() => server.close());

const REX = dog('rex', 'Rex');
const BELLA = dog('bella', 'Bella');
const MOSS = dog('moss', 'Moss');

const today = (fields: Partial<ActivitySummary>): ActivitySummary => ({ date: utcMidnightToday(), targetSeconds: 1800, ...fields });
const badgesOf = (petId: string): PetBadges => ({
  petId: { value: petId },
  badges: [{ badgeId: { value: BadgeId.Microchip }, completedBadge: {} }, { badgeId: { value: BadgeId.Insurance } }],
});

const SUMMARIES = {
  rex: [today({ totalSeconds: 2700, totalDays: 3, targetDays: 3, totalCrunzels: 25, targetCrunzels: 30, targetWeeklyCrunzels: 60 })],
  bella: [today({ totalSeconds: 600, totalDays: 0, targetDays: 5, targetSeconds: 2400 })],
};

function open(backend: Partial<DashboardBackend> = {}, setup: Parameters<typeof renderDashboard>[0] = {}) {
  const log = serveDashboard(server, { pets: [REX, BELLA], summaries: SUMMARIES, badges: [badgesOf('rex'), badgesOf('bella')], ...backend });
  return { log, ...renderDashboard(setup) };
}

const slides = () => screen.getAllByRole('group');
const petCards = () => screen.getByTestId('active-pet-cards');
const dashboardRequests = (log: LoggedRequest[]) => log.filter(({ path }) => /\/(wallet|badges|activity-summaries)/.test(path));

describe('DashboardView', () => {
  it('opens with one request per dog for the fixed period, one balance and one badges request, and none twice', async () => {
    const { log, services } = open({ pets: [REX, BELLA, MOSS], balance: 1234, badges: ['rex', 'bella', 'moss'].map(badgesOf) });

    expect(await screen.findByRole('heading', { name: "Hi, James' Pack" })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(await screen.findByText('1,234')).toBeInTheDocument();
    expect(slides().map((slide) => slide.getAttribute('aria-label'))).toEqual(['Rex', 'Bella', 'Moss']);
    await waitFor(() => expect(within(slides()[1]!).getByText('10/40 minutes')).toBeInTheDocument());
    expect(await screen.findByRole('button', { name: /^Rex's Badges/ })).toBeInTheDocument();

    await swipeTo(1);
    await swipeTo(2);
    expect(await screen.findByRole('button', { name: /^Moss' Badges/ })).toBeInTheDocument();

    const { startDate, endDate } = weekToDatePeriod();
    const period = `?StartDate=${encodeURIComponent(startDate)}&EndDate=${encodeURIComponent(endDate)}`;
    expect(dashboardRequests(log).map(({ path, search }) => `${path}${search}`).sort()).toEqual(
      [
        '/v2/pets/dogs/badges',
        `/v2/pets/dogs/bella/activity-summaries${period}`,
        `/v2/pets/dogs/moss/activity-summaries${period}`,
        `/v2/pets/dogs/rex/activity-summaries${period}`,
        '/v2/user/wallet/balance',
      ].sort(),
    );
    const sent = log.map(({ method, path, search }) => `${method} ${path}${search}`);
    expect(new Set(sent).size).toBe(sent.length);
    expect(services.firebaseAnalytics.events).toEqual([{ name: 'DashboardView_ViewDashboard', params: { category: 'Dashboard' } }]);
    expect(screen.queryByRole('button', { name: 'Feedback' })).toBeNull();
  });

  it('swiping to the second dog makes it the active pet and rebuilds the cards below for it; the carousel follows the active pet', async () => {
    const view = open();
    expect(await within(await screen.findByTestId('active-pet-cards')).findByTestId('weekly-goal-complete-card')).toBeInTheDocument();
    expect(within(petCards()).getByTestId('weekly-goal-complete-card')).toHaveTextContent(
      'You have hit your weekly goal and have earned 60 Crunzels.',
    );
    expect(within(petCards()).getByTestId('daily-goal-complete-card')).toHaveTextContent(
      'You have hit your daily goal and have earned 30 Crunzels.',
    );
    const rexCards = petCards();

    await swipeTo(1);
    expect(view.activePet().activePetId).toBe('bella');
    expect(petCards()).not.toBe(rexCards);
    expect(within(petCards()).queryByText('Congratulations!')).toBeNull();
    expect(within(petCards()).getByRole('button', { name: /^Bella's Badges/ })).toBeInTheDocument();
    expect(within(petCards()).getByTestId('recommended-activity-card')).toHaveTextContent(
      'Your recommended activity with Bella is 40 minutes a day, for five days a week.',
    );
    expect(screen.getByRole('heading', { name: "Hi, James' Pack" })).toBeInTheDocument();

    await swipeTo(0);
    expect(view.activePet().activePetId).toBe('rex');
    act(() => view.activePet().setActivePetId('bella'));
    expect(carousel.state.scrolledTo).toEqual([1]);
    expect(view.events()).toEqual(['DashboardView.PetSwipeForward', 'DashboardView.PetSwipeBack']);
  });

  it('greets the owner of one dog with its name, and leaves the name off its goal card', async () => {
    const view = open({ pets: [REX], user: { id: { value: 'u' }, firstName: 'Sam', isOnboardingComplete: true }, summaries: { rex: [today({ targetDays: 3 })] } });
    expect(await screen.findByRole('heading', { name: 'Hi, Sam and Rex' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('recommended-activity-card')).toHaveTextContent(
      'Your recommended activity with Rex is 30 minutes a day, for three days a week.',
    ));
    expect(within(screen.getByTestId('goal-card')).queryByText('Rex')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Activity history' }));
    await waitFor(() => expect(view.location().pathname).toBe('/dashboard/activity-history/rex'));
  });

  it('shows the defaults without summaries: no congratulations and "Zero" days', async () => {
    open({ summaries: {} });
    expect(await within(await screen.findByRole('group', { name: 'Rex' })).findByText('0/3 days')).toBeInTheDocument();
    expect(screen.getByTestId('recommended-activity-card')).toHaveTextContent(
      'Your recommended activity with Rex is 0 minutes a day, for Zero days a week.',
    );
    expect(screen.queryByText('Congratulations!')).toBeNull();
  });

  it('says why, and not "0 Crunzels", when the balance and summaries fail; "Try again" brings the real figures', async () => {
    let failing = true;
    const answer = (body: Parameters<typeof HttpResponse.json>[0]) => (failing ? HttpResponse.json({ message: 'down' }, { status: 503 }) : HttpResponse.json(body));
    open({ balance: 480 });
    server.use(
      http.get(`${API}/v2/user/wallet/balance`, () => answer(480)),
      http.get(`${API}/v2/pets/dogs/:id/activity-summaries`, ({ params }) => answer(SUMMARIES[String(params.id) as 'rex' | 'bella'])),
    );

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Our servers are having trouble right now. Please try again.');
    expect(screen.queryByTestId('crunzel-count')).toBeNull();
    expect(screen.queryByText(/ minutes$/)).toBeNull();
    expect(screen.queryByText(/ days$/)).toBeNull();
    expect(screen.getByRole('button', { name: /Inbox/ })).toBeInTheDocument();

    failing = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('480')).toBeInTheDocument();
    await waitFor(() => expect(within(slides()[0]!).getByText('45/30 minutes')).toBeInTheDocument());
    await waitFor(() => expect(within(slides()[1]!).getByText('10/40 minutes')).toBeInTheDocument());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("shows a failed second dog's summaries on its own card, the rest as they are", async () => {
    open();
    server.use(http.get(`${API}/v2/pets/dogs/bella/activity-summaries`, () => HttpResponse.json(null, { status: 504 })));
    await waitFor(() => expect(within(slides()[0]!).getByText('45/30 minutes')).toBeInTheDocument());
    expect(await within(slides()[1]!).findByRole('alert')).toHaveTextContent('Our servers are having trouble right now.');
    expect(within(petCards()).getByText('Weekly goal progress')).toBeInTheDocument();
  });

  it('hides the badges row of a dog none of whose badges is switched on', async () => {
    const weighed: PetBadges = { petId: { value: 'bella' }, badges: [...badgesOf('bella').badges!, { badgeId: { value: BadgeId.WeightTracker } }] };
    open({ badges: [badgesOf('rex'), weighed] }, {
      remoteConfig: { features: { badges: { [BadgeId.Microchip]: false, [BadgeId.Insurance]: false, [BadgeId.WeightTracker]: true } } },
    });
    await screen.findByTestId('active-pet-cards');
    await swipeTo(1);
    // Bella's row shows the answer is in; Rex's, built from the same answer, has nothing to show.
    expect(await within(petCards()).findByRole('button', { name: /^Bella's Badges/ })).toBeInTheDocument();
    await swipeTo(0);
    expect(within(petCards()).getByTestId('recommended-activity-card')).toHaveTextContent('with Rex');
    expect(screen.queryByTestId('pet-badges-row')).toBeNull();
  });

  it('counts 150 new cards as "99+" on the inbox', async () => {
    const cards = Array.from({ length: 150 }, (_, index) => ({ id: `card-${index}`, created: 1000 + index, type: 'Captioned', title: `Card ${index}` }));
    open({}, { cards });
    await waitFor(() => expect(screen.getByTestId('dashboard-action-inbox')).toHaveTextContent(/^Inbox99\+$/));
  });

  it.each<[string, string, string, string, () => HTMLElement]>([
    ['the profile button', '/dashboard/profiles', 'up', 'DashboardView.ProfilesMenuButton', () => screen.getByTestId('profile-button')],
    ['the badges row', '/badges/pet?id=rex', 'forward', 'DashboardView.BadgesButton', () => screen.getByTestId('pet-badges-row')],
    [
      '"Record activity"',
      '/dashboard/record-activity',
      'up',
      'DashboardView.RecommendedActivityButton',
      () => screen.getByRole('button', { name: 'Record activity' }),
    ],
    [
      '"Activity history" with two dogs',
      '/dashboard/activity-history',
      'forward',
      'DashboardView.ActivityHistoryButton',
      () => screen.getByRole('button', { name: 'Activity history' }),
    ],
    ['"Inbox"', '/dashboard/content-cards', 'forward', 'DashboardView.ContentCardsButton', () => screen.getByTestId('dashboard-action-inbox')],
    [
      '"Spend my Crunzels"',
      '/rewards',
      'forward',
      'DashboardView.SpendCrunzels',
      () => screen.getByRole('button', { name: 'Spend my Crunzels' }),
    ],
  ])('%s leads to %s ("%s") and sends %s', async (_case, target, transition, event, control) => {
    const view = open();
    await screen.findByTestId('pet-badges-row');
    fireEvent.click(control());
    await waitFor(() => expect(`${view.location().pathname}${view.location().search}`).toBe(target));
    expect(view.location().state).toMatchObject({ transition });
    expect(view.events()).toEqual([event]);
  });

  it('keeps a dog made active elsewhere in front when the owner comes back to the dashboard', async () => {
    const view = open();
    await screen.findByTestId('active-pet-cards');
    await act(() => view.router.navigate('/dashboard/profiles'));
    act(() => view.activePet().setActivePetId('bella'));
    await act(() => view.router.navigate('/dashboard'));
    expect((await screen.findByTestId('active-pet-cards')).dataset.petId).toBe('bella');
    expect(view.activePet().activePetId).toBe('bella');
  });

  it('waits 350 ms before the profiles menu', async () => {
    const view = open();
    const profileButton = await screen.findByTestId('profile-button');
    vi.useFakeTimers();
    fireEvent.click(profileButton);
    act(() => vi.advanceTimersByTime(349));
    expect(view.location().pathname).toBe('/dashboard');
    // The router settles a navigation asynchronously.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.location().pathname).toBe('/dashboard/profiles');
  });

  it('"Refer a friend" opens the invitation', async () => {
    const view = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Refer a friend' }));
    expect(await screen.findByRole('dialog', { name: 'Earning Crunzels is better with friends' })).toBeInTheDocument();
    expect(view.events()).toEqual(['DashboardView.OpenReferAFriendButton']);
  });

  it.each<[string, Partial<DashboardBackend>]>([
    ['no dogs', { pets: [] }],
    ['onboarding not finished', { user: { id: { value: 'u' }, firstName: 'James', isOnboardingComplete: false } }],
    ['a user that never arrives', { user: 'never' }],
  ])('with %s it shows the loader, asks for nothing of its own, and offers "Reset app" after 7500 ms', async (_case, backend) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { log } = open(backend);
    await waitFor(() => expect(log.some(({ path }) => path === '/v2/pets')).toBe(true));
    expect(within(screen.getByTestId('dashboard-view')).getByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^Hi/ })).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(7500));
    expect(screen.getByRole('button', { name: 'Reset app' })).toBeInTheDocument();
    expect(dashboardRequests(log)).toEqual([]);
  });

  it('offers "Reset app" at once when the user request got no answer', async () => {
    open();
    server.use(http.get(`${API}/v2/user`, () => HttpResponse.error()));
    expect(await screen.findByRole('button', { name: 'Reset app' })).toBeInTheDocument();
    expect(screen.getByText("We're having trouble communicating with our servers")).toBeInTheDocument();
  });

  it.each<[string, 'ios' | 'android', NotificationPermission, NotificationPermission, string[]]>([
    ['not yet asked, then granted', 'ios', 'prompt', 'granted', ['check', 'request', 'register']],
    ['not yet asked, then refused', 'ios', 'prompt', 'denied', ['check', 'request']],
    ['granted before', 'ios', 'granted', 'granted', ['check', 'register']],
    ['refused before', 'ios', 'denied', 'granted', ['check']],
    ['on Android', 'android', 'prompt', 'granted', []],
  ])('push permission %s (%s)', async (_case, platform, permission, requestResult, calls) => {
    serveDashboard(server, { pets: [REX] });
    const view = renderDashboard({ platform, prepare: ({ push }) => Object.assign(push, { permission, requestResult }) });
    await screen.findByRole('heading', { name: /^Hi/ });
    await waitFor(() => expect(view.services.push.calls).toEqual(calls));
  });
});
