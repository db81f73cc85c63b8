/*
 * Checks the slides shown after a walk: which ones appear, their wording for one or several dogs,
 * and the two ways out. A small screen inside real routes and a real banner provider hosts the
 * prompts, so that navigation and the banner button can be observed as well as the close callback.
 * Tests that look at analytics install fake platform services before rendering and remove them at
 * the end.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { Route, Routes } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WhereView, renderScreenSet } from '../../testing/navigationHarness';
import { createFakePlatformServices, setPlatformServices } from '../../platform/services';
import { BottomBannerProvider, useBottomBanner } from '../../ui/shell/BottomBannerContext';
import { GoalPrompts, type GoalPromptsProps } from './GoalPrompts';
import type { AlmostPromptPet, GoalPromptPet } from './goalPromptLists';
import { stubLayoutObservers } from '../../testing/layoutStubs';

beforeAll(stubLayoutObservers);

const rex: GoalPromptPet = { petId: 'a', name: 'Rex' };
const bella: GoalPromptPet = { petId: 'b', name: 'Bella' };
/**
 * Progress is fixed at 50, as no test here looks at it; earned Crunzels default to 0, which leaves
 * out the "earned" text.
 */
const almost = (pet: GoalPromptPet, remainingMinutes: number, earnedCrunzels = 0): AlmostPromptPet => ({ ...pet, remainingMinutes, progress: 50, earnedCrunzels });

/**
 * Renders the prompts with only the lists a test names, the others being empty, and returns the
 * router view, the close spy and the banner's latest button.
 */
function show(lists: Partial<GoalPromptsProps['lists']>) {
  const onClose = vi.fn();
  // Filled from inside the screen, because the banner context can be read only by a component
  // under its provider.
  const banner: { button?: unknown } = {};
  function Screen() {
    const { setBannerButton, bannerButton } = useBottomBanner();
    // Puts a button in the banner first, so that its later absence proves the prompts cleared it.
    useEffect(() => setBannerButton({ title: 'Stop' }), [setBannerButton]);
    // With no dependency list this runs after every render of the screen, so the outer object
    // follows each change of the button.
    useEffect(() => {
      banner.button = bannerButton;
    });
    return <GoalPrompts lists={{ weekly: [], daily: [], almost: [], ...lists }} onClose={onClose} />;
  }
  // The history holds the dashboard and then the activity, starting on the second entry; this lets
  // a test tell a replaced entry from a pushed one.
  const view = renderScreenSet(
    <BottomBannerProvider>
      <Routes>
        <Route path="/dashboard/view-activity/1" element={<Screen />} />
        <Route path="/dashboard" element={<WhereView />} />
      </Routes>
    </BottomBannerProvider>,
    ['/dashboard', '/dashboard/view-activity/1'],
    1,
  );
  return { ...view, onClose, banner };
}

const next = () => screen.getByTestId('next-slide-button');

describe('GoalPrompts', () => {
  it('shows the weekly, daily and almost-there slides in order, then returns to the dashboard', () => {
    const { router, onClose } = show({ weekly: [rex, bella], daily: [bella], almost: [almost(rex, 12, 3), almost(bella, 4, 2)] });
    const weekly = screen.getByTestId('weekly-goal-completed-screen');
    expect(within(weekly).getByRole('heading', { name: 'Happy days!' })).toBeInTheDocument();
    expect(weekly).toHaveTextContent("You've hit your weekly goal with Rex and Bella! Your Crunzel balance has been updated");
    // No space follows "Nice one!" because the heading's and the paragraph's text are joined
    // directly. This slide is found before any press of "Next", so the slides are in the document
    // together.
    expect(screen.getByTestId('daily-goal-completed-screen')).toHaveTextContent(
      "Nice one!You've hit your daily activity goal with Bella, your Crunzel balance has been updated.",
    );
    const incomplete = screen.getByTestId('incomplete-goal-screen');
    // The dogs' earnings are added up: 3 for Rex and 2 for Bella give 5.
    expect(incomplete).toHaveTextContent("You're almost there5 earned");
    // With two dogs the text names both and gives no minutes, unlike the text for one dog.
    expect(incomplete).toHaveTextContent(
      'Go on another activity with Rex and Bella to reach your activity goal for today and earn your maximum daily Crunzels',
    );

    expect(next()).toHaveTextContent('Next');
    // The first slide's way out is its close button, not a back arrow.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(next());
    expect(screen.getByRole('button', { name: 'Previous slide' })).toBeInTheDocument();
    fireEvent.click(next());
    expect(next()).toHaveTextContent('Return to dashboard');
    fireEvent.click(next());
    // Three presses were made, but only the one on the last slide closes the prompts.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/dashboard');
    // Replacing the entry means that going back from the dashboard does not open the finished
    // prompts again.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location.state).toMatchObject({ transition: 'down' });
  });

  it('clears the banner button on the way back', () => {
    const { banner } = show({ daily: [rex] });
    expect(banner.button).toEqual({ title: 'Stop' });
    fireEvent.click(next());
    // The prompts had a button to clear: the check before the press found "Stop" in the banner.
    expect(banner.button).toBeUndefined();
  });

  // The unit is plural for 12 but singular for both 1 and 0, so the rows cover each side of that
  // choice.
  it.each([
    [12, '12 minutes with Rex'],
    [1, '1 minute with Rex'],
    [0, '0 minute with Rex'],
  ])('asks one dog for %i more minutes, in bold', (minutes, bold) => {
    show({ almost: [almost(rex, minutes)] });
    const slide = screen.getByTestId('incomplete-goal-screen');
    expect(slide).toHaveTextContent(`You only need another ${bold} to reach your activity goal for today and earn your maximum daily Crunzels`);
    expect(slide.querySelector('strong')).toHaveTextContent(bold);
    expect(slide).not.toHaveTextContent('earned');
    expect(screen.queryByTestId('weekly-goal-completed-screen')).not.toBeInTheDocument();
    expect(next()).toHaveTextContent('Return to dashboard');
  });

  // The event follows the last slide shown: weekly with daily reports the daily one, and daily
  // with almost there reports the almost-there one.
  it.each<[string, Partial<GoalPromptsProps['lists']>, string]>([
    ['weekly only', { weekly: [rex] }, 'RecordActivityView.WeeklyGoalModalButton'],
    ['weekly and daily', { weekly: [rex], daily: [rex] }, 'RecordActivityView.DailyGoalModalButton'],
    ['ending on almost there', { daily: [rex], almost: [almost(bella, 4)] }, 'RecordActivityView.AlmostGoalModalButton'],
  ])('names the last celebration when returning (%s)', (_name, lists, event) => {
    const services = createFakePlatformServices('ios');
    setPlatformServices(services);
    show(lists);
    // Steps through however many slides the row has; the button's text marks the last one, where
    // this loop must stop so the returning press is made on its own.
    while (next().textContent !== 'Return to dashboard') fireEvent.click(next());
    fireEvent.click(next());
    // The whole list is compared, so the "Next" presses on the way must not report anything.
    expect(services.analytics.events.map(({ name }) => name)).toEqual([event]);
    setPlatformServices(undefined);
  });

  it('shows nothing without prompts', () => {
    const { container } = show({});
    expect(container).toBeEmptyDOMElement();
  });

  // One row per kind of slide, each shown alone, as every kind needs its own working close icon.
  it.each<[string, Partial<GoalPromptsProps['lists']>]>([
    ['the weekly slide', { weekly: [rex] }],
    ['the daily slide', { daily: [rex] }],
    ['the almost-there slide', { almost: [almost(rex, 12)] }],
  ])('closes from %s with its close icon, on the walk still', (_case, lists) => {
    const services = createFakePlatformServices('ios');
    setPlatformServices(services);
    const { router, onClose } = show(lists);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(services.analytics.events.map(({ name }) => name)).toEqual(['RecordActivityView.GoalModalCloseButton']);
    // Closing calls back but does not navigate, unlike the button on the last slide, so the owner
    // is still on the activity.
    expect(router.state.location.pathname).toBe('/dashboard/view-activity/1');
    setPlatformServices(undefined);
  });
});
