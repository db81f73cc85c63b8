import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SavedActivityResult } from '../api/generated/models';
import { setPlatformServices } from '../platform/services';
import { PREVIOUS_PATH, WALK, renderDetails } from '../testing/historyHarness';
import { stubLayoutObservers } from '../testing/layoutStubs';

beforeAll(stubLayoutObservers);
afterAll(() => vi.unstubAllGlobals());
afterEach(() => setPlatformServices(undefined));

const PATH = '/dashboard/view-activity/walk-1';
const AFTER_SAVE = { pathname: PATH, state: { showCongratsModal: true } };

function result(event: SavedActivityResult['activityGoalEvent'], totalSeconds: number): SavedActivityResult {
  return {
    activity: { ...WALK, crunzelsAwarded: 5 },
    activityDailySummary: { petId: { value: 'dog-1' }, totalSeconds, targetSeconds: 1800 },
    activityGoalEvent: event,
  };
}
const PAST_GOAL = [result({}, 2400)];
const DAILY_GOAL = [result({ dailyGoal: true }, 1900)];

const CONTROLS = {
  'Return to dashboard': { name: 'Return to dashboard', event: 'ViewActivityView.ReturnToDashboardButton' },
  'the close icon': { name: 'Close', event: 'ViewActivityView.CloseButton' },
} as const;

async function press(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

describe('ViewActivityView', () => {
  it.each<[string, string, number | undefined, SavedActivityResult[] | undefined, string | undefined]>([
    // case, address, the record's Crunzels, the save answer, shown
    ['the record says them', PATH, 7, undefined, '7'],
    ['from the history', '/dashboard/activity-history/activity/walk-1', 0, undefined, '0'],
    ['only the save answer has them, one per dog', PATH, undefined, [result({}, 600), { ...result({}, 600), activity: { ...WALK, crunzelsAwarded: 3 } }], '8'],
    ['the save answer is another walk\'s', PATH, undefined, [{ ...result({}, 600), activity: { ...WALK, id: { value: 'other' }, crunzelsAwarded: 4 } }], undefined],
    ['nobody has said them yet', PATH, undefined, undefined, undefined],
  ])('shows the Crunzels the walk earned once the backend has said them: %s', async (_case, pathname, crunzels, saved, shown) => {
    const activity = crunzels === undefined ? WALK : { ...WALK, crunzelsAwarded: crunzels };
    renderDetails({ entry: { pathname }, activity, ...(saved ? { lastActivityResult: saved } : {}) });
    const overview = await screen.findByTestId('activity-summary-screen');
    const figure = within(overview)
      .queryAllByRole('term')
      .find((term) => term.textContent === 'Crunzels earned')?.nextElementSibling?.textContent;
    expect(figure).toBe(shown);
  });

  it('shows the full-screen loader, and keeps its close icon, while the walk loads', async () => {
    renderDetails({ entry: AFTER_SAVE, serve: (transport) => transport.on('GET', '/v2/activities/walk-1', () => new Promise(() => undefined)) });
    const page = await screen.findByTestId('view-activity-view');
    expect(page).toContainElement(screen.getByTestId('loader'));
    expect(screen.getByRole('heading', { name: 'Activity details' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it.each([
    ['the saved walk', PATH, 'view-activity-view'],
    ['a walk from the history', '/dashboard/activity-history/activity/walk-1', undefined],
  ])('says why %s could not be loaded instead of spinning, and "Try again" shows it', async (_name, pathname, testId) => {
    let status = 503;
    renderDetails({ entry: { pathname }, serve: (transport) => transport.on('GET', '/v2/activities/walk-1', () => ({ status, data: WALK })) });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Our servers are having trouble right now.');
    if (testId) expect(screen.getByTestId(testId)).toContainElement(alert);
    expect(screen.queryByTestId('loader')).toBeNull();

    status = 200;
    await press('Try again');
    expect(await screen.findByTestId('activity-summary-screen')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(Object.entries(CONTROLS))('after a save with no goal prompt to show, %s goes straight to the dashboard', async (_name, control) => {
    const view = renderDetails({ entry: AFTER_SAVE, lastActivityResult: PAST_GOAL });
    await screen.findByTestId('activity-return-to-dashboard');
    act(() => view.banner().setBannerButton({ title: 'Stop', testId: 'stop-activity-button' }));
    await press(control.name);
    expect(view.router.state).toMatchObject({ historyAction: 'REPLACE', location: { pathname: '/dashboard', state: { transition: 'down' } } });
    expect(view.banner().bannerButton).toBeUndefined();
    expect(view.services.analytics.events.map((event) => event.name)).toEqual([control.event]);
  });

  it('opens the goal prompts after a save, which end on the dashboard', async () => {
    const view = renderDetails({ entry: AFTER_SAVE, lastActivityResult: DAILY_GOAL });
    await screen.findByTestId('activity-return-to-dashboard');
    await press('Return to dashboard');
    const prompts = await screen.findByRole('dialog', { name: 'Goal progress' });
    expect(within(prompts).getByTestId('daily-goal-completed-screen')).toHaveTextContent('Nice one!');
    expect(view.path()).toBe(PATH);
    await act(async () => fireEvent.click(within(prompts).getByTestId('next-slide-button')));
    expect(view.router.state.location).toMatchObject({ pathname: '/dashboard', state: { transition: 'down' } });
  });

  it.each<[string, Parameters<typeof renderDetails>[0], string]>([
    ['without a save result', { entry: AFTER_SAVE }, PREVIOUS_PATH],
    ['with a save result but not sent from the save', { entry: PATH, lastActivityResult: DAILY_GOAL }, '/dashboard'],
  ])('%s leads to %s', async (_name, setup, expected) => {
    const view = renderDetails(setup);
    await screen.findByTestId('activity-return-to-dashboard');
    await press('Return to dashboard');
    expect(view.path()).toBe(expected);
    expect(screen.queryByTestId('daily-goal-completed-screen')).toBeNull();
  });

  it('does nothing when the prompts are refused, and goes back on the next press', async () => {
    const view = renderDetails({
      entry: AFTER_SAVE,
      lastActivityResult: DAILY_GOAL,
      serve: (transport) => transport.on('GET', '/v2/pets', { status: 500 }),
    });
    await screen.findByTestId('activity-return-to-dashboard');
    await press('Return to dashboard');
    expect(view.path()).toBe(PATH);
    expect(screen.queryByRole('dialog')).toBeNull();
    await press('Return to dashboard');
    expect(view.path()).toBe(PREVIOUS_PATH);
  });

  it('opens the share modal from the share icon with its event', async () => {
    const view = renderDetails({ entry: AFTER_SAVE });
    await screen.findByTestId('activity-summary-screen');
    await press('Share');
    expect(await screen.findByRole('dialog', { name: 'Share activity' })).toBeInTheDocument();
    expect(view.services.analytics.events.map((event) => event.name)).toEqual(['ViewActivityView.ShareButton']);
  });
});
