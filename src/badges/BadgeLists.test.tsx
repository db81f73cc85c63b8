import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeId, type PetBadge, type PetBadges } from '../api/generated/models';
import { setPlatformServices } from '../platform/services';
import { API, dog, renderBadgeScreens, serveBadges } from '../testing/badgesHarness';
import { resetCarousel, swipeTo } from '../testing/carouselStandIn';
import { BadgesView } from './BadgesView';
import { notificationToOpen } from './NotificationModalHost';
import { PetBadgesView } from './PetBadgesView';

vi.mock('embla-carousel-react', async () => ({ default: (await import('../testing/carouselStandIn')).useCarouselStandIn }));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetCarousel());
afterEach(() => {
  server.resetHandlers();
  setPlatformServices(undefined);
});
afterAll(() => server.close());

const JAMES = dog('james', 'James');
const REX = dog('rex', 'Rex');
const MOSS = dog('moss', 'Moss');

const offered = (id: BadgeId, n = 100): PetBadge => ({ badgeId: { value: id }, badgeName: id, uncompletedBadge: { crunzelsAwardedOnCompletion: n } });
const completed = (id: BadgeId, name: string = id): PetBadge => ({
  badgeId: { value: id },
  badgeName: name,
  completedBadge: { completedAt: '2024-03-05T10:00:00Z', crunzelsAwarded: 150, badgeNextAvailableFrom: '2025-03-05T10:00:00Z' },
});
const fiveBadges = (petId: string, completedIds: BadgeId[] = []): PetBadges => ({
  petId: { value: petId },
  badges: [BadgeId.FleaAndWorm, BadgeId.Vaccinations, BadgeId.WeightTracker, BadgeId.Microchip, BadgeId.Insurance].map((id) =>
    completedIds.includes(id) ? completed(id) : offered(id),
  ),
});

const PET_BADGES = [{ path: '/badges/pet', screen: <PetBadgesView /> }];

describe('BadgesView', () => {
  it('lists each known dog with its counter and opens its badges', async () => {
    serveBadges(server, { pets: [REX, JAMES], badges: [fiveBadges('rex', [BadgeId.Microchip, BadgeId.Insurance]), fiveBadges('stranger'), fiveBadges('james')] });
    const view = renderBadgeScreens([{ path: '/badges', screen: <BadgesView /> }], '/badges');
    const rex = await screen.findByTestId('pet-badge-summary-rex');
    expect(within(rex).getByTestId('badge-counter')).toHaveTextContent('2/5 Badges');
    expect(screen.queryByTestId('pet-badge-summary-stranger')).not.toBeInTheDocument();
    await userEvent.click(rex);
    expect(view.location().search).toBe('?id=rex');
    expect(view.events()).toContain('BadgesView.PetBadgesButton');
  });

  it('says so when the badges cannot be read, and shows them after "Try again"', async () => {
    serveBadges(server, { pets: [REX], badges: [fiveBadges('rex')] });
    let failures = 1;
    server.use(http.get(`${API}/v2/pets/dogs/badges`, () => (failures-- > 0 ? new HttpResponse(null, { status: 503 }) : HttpResponse.json([fiveBadges('rex')]))));
    renderBadgeScreens([{ path: '/badges', screen: <BadgesView /> }], '/badges');
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('pet-badge-summary-rex')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('leaves a badge switched off out of the pictures and the counter', async () => {
    serveBadges(server, { pets: [REX, JAMES], badges: [fiveBadges('rex', [BadgeId.Microchip]), fiveBadges('james')] });
    renderBadgeScreens([{ path: '/badges', screen: <BadgesView /> }], '/badges', { features: { badges: { [BadgeId.Microchip]: false, [BadgeId.Insurance]: true } } });
    const rex = await screen.findByTestId('pet-badge-summary-rex');
    expect(within(rex).getByTestId('badge-counter')).toHaveTextContent('0/1 Badges');
    expect(within(rex).getAllByRole('img', { name: /badge/ })).toHaveLength(1);
  });
});

describe('PetBadgesView', () => {
  it('names the dog in the possessive, marks a full counter complete and has no arrows for a single dog', async () => {
    const all = [BadgeId.FleaAndWorm, BadgeId.Vaccinations, BadgeId.WeightTracker, BadgeId.Microchip, BadgeId.Insurance];
    serveBadges(server, { pets: [JAMES], badges: [fiveBadges('james', all)] });
    renderBadgeScreens(PET_BADGES, '/badges/pet?id=james');
    expect(await screen.findByRole('heading', { name: "James' badges" })).toBeInTheDocument();
    expect(screen.getByTestId('badge-counter')).toHaveTextContent('5/5 Badges');
    expect(screen.getByTestId('badge-counter')).toHaveAttribute('data-complete', 'true');
    expect(screen.queryByRole('button', { name: 'Next dog' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Previous dog' })).not.toBeInTheDocument();
  });

  it('shows a badge that carries both an offer and an earlier completion as not completed everywhere', async () => {
    const both: PetBadge = { ...completed(BadgeId.WeightTracker, 'Weight Tracker'), uncompletedBadge: { crunzelsAwardedOnCompletion: 50 } };
    serveBadges(server, { pets: [REX], badges: [{ petId: { value: 'rex' }, badges: [both, completed(BadgeId.Microchip, 'Microchip')] }] });
    renderBadgeScreens(PET_BADGES, '/badges/pet?id=rex');
    const weight = await screen.findByTestId(`badge-status-card-${BadgeId.WeightTracker}`);
    expect(weight).toHaveTextContent('Weight TrackerNot yet completedComplete this badge to earn 50 Crunzels');
    expect(weight).not.toHaveAttribute('data-completed');
    expect(within(weight).getByRole('img', { name: 'Weight Tracker badge, not completed' })).toBeInTheDocument();
    expect(screen.getByTestId(`badge-status-card-${BadgeId.Microchip}`)).toHaveTextContent(
      'MicrochipCompleted 5th March 2024Complete again from 5th March 2025150 Crunzels earned',
    );
    expect(screen.getByTestId('badge-counter')).toHaveTextContent('1/2 Badges');
  });

  it('moves between dogs by arrow and swipe, replacing the address, with one badges request', async () => {
    const log = serveBadges(server, { pets: [REX, JAMES, MOSS], badges: [fiveBadges('rex'), fiveBadges('james'), fiveBadges('moss')] });
    const view = renderBadgeScreens(PET_BADGES, '/badges/pet?id=rex');
    expect(await screen.findByRole('heading', { name: "Rex's badges" })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous dog' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Next dog' }));
    expect(await screen.findByRole('heading', { name: "James' badges" })).toBeInTheDocument();
    expect(view.router.state.historyAction).toBe('REPLACE');
    await swipeTo(2);
    expect(await screen.findByRole('heading', { name: "Moss' badges" })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next dog' })).toBeDisabled();
    await swipeTo(1);
    await screen.findByRole('heading', { name: "James' badges" });
    expect(view.events().filter((name) => name.startsWith('BadgesView.'))).toEqual([
      'BadgesView.NextPetButton',
      'BadgesView.NextPetButton',
      'BadgesView.PreviousPetButton',
    ]);
    expect(log.filter((request) => request.path === '/v2/pets/dogs/badges')).toHaveLength(1);
  });

  it('opens a badge’s screen from its card with the badge’s event', async () => {
    serveBadges(server, { pets: [REX], badges: [fiveBadges('rex')] });
    const view = renderBadgeScreens(PET_BADGES, '/badges/pet?id=rex');
    await userEvent.click(await screen.findByTestId(`badge-status-card-${BadgeId.Vaccinations}`));
    await waitFor(() => expect(view.location().pathname).toBe(`/badges/pet/rex/badge/${BadgeId.Vaccinations}`));
    expect(view.events()).toContain('BadgesView.VaccinationsButton');
  });
});

describe('notificationToOpen', () => {
  const full = (eventType: string) => ({ notificationType: 'FullScreen', eventType, message: eventType }) as const;
  const toast = { notificationType: 'Toast', eventType: 'CompletedBadge', message: 'toast' } as const;
  const views = { CompletedBadge: () => null, UncompletedBadge: () => null };
  it.each([
    ['nothing', [], undefined],
    ['a toast only', [toast], undefined],
    ['the first full-screen one', [toast, full('UncompletedBadge'), full('CompletedBadge')], 'UncompletedBadge'],
    ['nothing for an event without a view', [full('BonusCrunzels'), full('CompletedBadge')], undefined],
  ] as const)('opens %s', (_, notifications, expected) => {
    expect(notificationToOpen(notifications as never, views)?.eventType).toBe(expected);
  });
});
