import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TrackingState } from '../../ui/shell/TrackingState';
import { dog, renderRecordScreen, setUpRecordFixture, settle, today, walkFor } from '../../testing/recordHarness';

const fixture = setUpRecordFixture();
const BISCUIT = dog('1', 'Biscuit', '2023-01-01T00:00:00Z');

const figure = (name: string) => within(screen.getByTestId('activity-bottom-figures')).getByText(name).nextElementSibling;
const startButton = () => screen.getByTestId('start-activity-button');

async function startWalk(summary = today('1', { totalSeconds: 900, targetSeconds: 1800 })) {
  const view = await renderRecordScreen({ pets: [BISCUIT], summaries: { '1': summary } });
  fireEvent.click(startButton());
  await settle();
  return view;
}

describe('SinglePetRecorder', () => {
  it("shows today's figures before a walk, with the dog selected", async () => {
    const view = await renderRecordScreen({ pets: [BISCUIT], summaries: { '1': today('1', { totalSeconds: 900, targetSeconds: 1800 }) } });
    const table = within(screen.getByTestId('activity-table'));
    expect(table.getByText('Remaining time to hit daily goal').nextElementSibling).toHaveTextContent('15:00');
    expect(table.getByText('Target daily minutes of activity').nextElementSibling).toHaveTextContent('30:00');
    expect(table.getByText('Activities recorded today').nextElementSibling).toHaveTextContent('1');
    expect(table.getByText('Crunzels earned today').nextElementSibling).toHaveTextContent('5/25');
    expect(screen.getByRole('heading', { name: 'Record activity' })).toBeInTheDocument();
    expect(view.tracking().selectedPets).toEqual([{ value: '1' }]);
    expect(startButton()).toHaveAccessibleName('Start');
  });

  it('says why the day\'s figures are missing instead of showing noughts, and "Try again" fetches them', async () => {
    const summaries: Record<string, ReturnType<typeof today> | number> = { '1': 503 };
    await renderRecordScreen({ pets: [BISCUIT], summaries });
    expect(screen.getByRole('alert')).toHaveTextContent('Our servers are having trouble right now.');
    expect(screen.queryByTestId('activity-table')).toBeNull();

    summaries['1'] = today('1', { totalSeconds: 900, targetSeconds: 1800 });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(within(screen.getByTestId('activity-table')).getByText('Remaining time to hit daily goal').nextElementSibling).toHaveTextContent('15:00');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('follows the walk: 83.3% after 600 s of 900/1,800, then "Completed" after 300 s more', async () => {
    const view = await startWalk();
    expect(view.tracking().trackingState).toBe(TrackingState.Tracking);
    expect(screen.getByTestId('stop-activity-button')).toHaveAccessibleName('Stop');

    await walkFor(600);
    expect(screen.getByTestId('activity-duration')).toHaveTextContent('10:00');
    const ring = screen.getByRole('img', { name: '83% of the goal' });
    expect(Number(ring.closest<HTMLElement>('[data-progress]')?.dataset.progress)).toBeCloseTo(83.333, 3);
    expect(figure('Minutes walked today')).toHaveTextContent('25/30');
    expect(figure('Remaining time to hit daily goal')).toHaveTextContent('05:00');
    expect(screen.queryByTestId('progress-wheel-complete')).not.toBeInTheDocument();

    await walkFor(300);
    expect(figure('Remaining time to hit daily goal')).toHaveTextContent('Completed');
    expect(screen.getByTestId('progress-wheel-complete')).toBeInTheDocument();
  });

  it('shows a target of 1,000 s as unrounded minutes', async () => {
    await startWalk(today('1', { totalSeconds: 0, targetSeconds: 1000 }));
    expect(figure('Minutes walked today')).toHaveTextContent(/^0\/16\.666/);
  });

  it('pauses from the banner button, showing the overlay and the expanded controls', async () => {
    const view = await startWalk();
    fireEvent.click(screen.getByTestId('stop-activity-button'));
    await settle();
    expect(view.tracking().trackingState).toBe(TrackingState.Paused);
    expect(screen.getByText('Paused')).toBeInTheDocument();
    expect(screen.getByTestId('activity-expanded-bottom-banner')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Menu' })).not.toHaveAttribute('inert');
    expect(screen.queryByTestId('stop-activity-button')).not.toBeInTheDocument();
    // The single-dog layout sends no events of its own for start and stop.
    expect(fixture.events()).toEqual([]);
  });
});
