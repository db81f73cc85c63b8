import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingState } from '../../ui/shell/TrackingState';
import { resetCarousel, swipeTo as swipeCarouselTo } from '../../testing/carouselStandIn';
import { dog, renderRecordScreen, setUpRecordFixture, settle, today } from '../../testing/recordHarness';

vi.mock('embla-carousel-react', async () => ({ default: (await import('../../testing/carouselStandIn')).useCarouselStandIn }));

const fixture = setUpRecordFixture();
const BISCUIT = dog('1', 'Biscuit', '2022-01-01T00:00:00Z');
const REX = dog('2', 'Rex', '2023-01-01T00:00:00Z');
/**
 * Biscuit has 1800 - 1200 = 600 s left, shown as 10:00, and Rex 1800 - 300 = 1500 s, shown as
 * 25:00. The expectations below rest on these figures.
 */
const SUMMARIES = {
  '1': today('1', { totalSeconds: 1200, targetSeconds: 1800 }),
  '2': today('2', { totalSeconds: 300, targetSeconds: 1800 }),
};

beforeEach(() => resetCarousel());

const open = () => renderRecordScreen({ pets: [BISCUIT, REX], summaries: SUMMARIES });
const press = async (name: string) => {
  // A string name has to match in full, and a wheel's label switches between "Add" and "Remove"
  // with the selection, so finding the button also proves the dog's current state.
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const swipeTo = async (index: number) => {
  await swipeCarouselTo(index);
  await settle();
};

describe('MultiPetRecorder', () => {
  it('asks who comes along and cannot start before a dog is chosen', async () => {
    const view = await open();
    expect(screen.getByText('Who are you going on this activity with?')).toBeInTheDocument();
    expect(screen.getByText('Remaining time to hit Biscuit\'s daily goal').nextElementSibling).toHaveTextContent('10:00');
    expect(screen.getByText("Rex's target daily minutes of activity")).toBeInTheDocument();
    const start = screen.getByTestId('start-activity-button');
    expect(start).toBeDisabled();
    expect(start).toHaveAccessibleName('Select a dog');
    // An empty array, not undefined: the carousel clears the selection when it appears.
    expect(view.tracking().selectedPets).toEqual([]);
  });

  it('keeps the dogs in the order they were added and sends an event per press', async () => {
    const view = await open();
    await press('Add Rex');
    await press('Add Biscuit');
    // Rex was added first and stays first, although Biscuit's slide comes before his.
    expect(view.tracking().selectedPets).toEqual([{ value: '2' }, { value: '1' }]);
    await press('Remove Rex');
    expect(view.tracking().selectedPets).toEqual([{ value: '1' }]);
    expect(screen.getByTestId('start-activity-button')).toBeEnabled();
    expect(fixture.events()).toEqual([
      'RecordActivityView.AddPetToActivityButton',
      'RecordActivityView.AddPetToActivityButton',
      'RecordActivityView.RemovePetFromActivityButton',
    ]);
  });

  it('makes the swiped-to dog the active one, sending forward and back', async () => {
    const view = await open();
    expect(view.activePetId()).toBe('1');
    // Slide indexes follow the order of the pets passed in, so 1 is Rex.
    await swipeTo(1);
    expect(view.activePetId()).toBe('2');
    await swipeTo(0);
    expect(view.activePetId()).toBe('1');
    expect(fixture.events()).toEqual(['RecordActivityView.PetSwipeForward', 'RecordActivityView.PetSwipeBack']);
  });

  it('walks with two dogs: one card each, oldest dog first', async () => {
    const view = await open();
    await press('Add Rex');
    await press('Add Biscuit');
    fireEvent.click(screen.getByTestId('start-activity-button'));
    await settle();
    expect(view.tracking().trackingState).toBe(TrackingState.Tracking);
    const cards = screen.getAllByTestId('activity-status-card');
    // The dogs were added Rex first, so this order can only come from sorting by creation date:
    // 2022 before 2023.
    expect(cards.map((card) => card.querySelector('h3')?.textContent)).toEqual(['Biscuit', 'Rex']);
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('Remaining time to hit daily goal10:00'),
      expect.stringContaining('Remaining time to hit daily goal25:00'),
    ]);
    // The minutes walked belong to a single dog, so the shared bottom part leaves them out when
    // several walk, while cancelling stays possible.
    expect(screen.queryByTestId('activity-bottom-figures')).not.toBeInTheDocument();
    expect(screen.getByTestId('cancel-activity-button')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('stop-activity-button'));
    await settle();
    expect(view.tracking().trackingState).toBe(TrackingState.Paused);
    // Only the last two events are compared, because adding the dogs has already sent two of its
    // own.
    expect(fixture.events().slice(-2)).toEqual(['RecordActivityView.StartActivityButton', 'RecordActivityView.StopActivityButton']);
  });

  // Biscuit would be done after 600 s and Rex after 1500 s, so the reminder waits for Rex and
  // falls 1500 s after the start, in milliseconds. Biscuit is added first here, so taking the
  // first dog's figure would fail.
  it('times the goal notification by the dog with the most left to walk', async () => {
    const view = await renderRecordScreen({
      pets: [BISCUIT, REX],
      summaries: { '1': today('1', { totalSeconds: 1200, targetSeconds: 1800 }), '2': today('2', { totalSeconds: 300, targetSeconds: 1800 }) },
    });
    await press('Add Biscuit');
    await press('Add Rex');
    fireEvent.click(screen.getByTestId('start-activity-button'));
    await settle();
    const goal = fixture.services.localNotifications.pending.find(({ id }) => id === 3);
    expect(goal?.at.getTime()).toBe(view.tracking().startTime + 1500 * 1000);
  });

  // The layout depends on how many dogs walk, not on how many the owner has. Rex's 300 of 1800
  // seconds read as 5/30 minutes.
  it('walks with one of several dogs like the single layout', async () => {
    await open();
    await press('Add Rex');
    fireEvent.click(screen.getByTestId('start-activity-button'));
    await settle();
    expect(screen.queryByTestId('activity-status-card')).not.toBeInTheDocument();
    expect(screen.getByTestId('activity-bottom-figures')).toHaveTextContent('Minutes walked today5/30');
  });
});
