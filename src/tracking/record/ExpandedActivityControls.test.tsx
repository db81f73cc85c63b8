import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TrackingState } from '../../ui/shell/TrackingState';
import { CANCEL_ACTIVITY_DIALOG } from './ActivityBottom';
import { SAVE_LATER_TITLE } from '../CanSaveCheck';
import { FINISH_DEBOUNCE_MS } from './ExpandedActivityControls';
import { dog, renderRecordScreen, setUpRecordFixture, settle, today, walkFor } from '../../testing/recordHarness';

const fixture = setUpRecordFixture();
const BISCUIT = dog('1', 'Biscuit', '2023-01-01T00:00:00Z');

async function pausedWalk() {
  const view = await renderRecordScreen({ pets: [BISCUIT], summaries: { '1': today('1', { totalSeconds: 900, targetSeconds: 1800 }) } });
  fireEvent.click(screen.getByTestId('start-activity-button'));
  await settle();
  await walkFor(120);
  fireEvent.click(screen.getByTestId('stop-activity-button'));
  await settle();
  return view;
}

const confirms = () => fixture.services.dialogs.calls.filter((call) => call.kind === 'confirm').map((call) => call.options.title);
const toast = () => screen.queryByText('Activity has been successfully cancelled');

describe('ExpandedActivityControls', () => {
  it('leaves the paused time to the screen, once, and resumes the walk, closing the menu', async () => {
    const view = await pausedWalk();
    expect(screen.getAllByRole('timer').map((timer) => timer.textContent)).toEqual(['Activity Duration02:00']);
    expect(screen.getByTestId('activity-expanded-bottom-banner')).not.toHaveTextContent('02:00');
    fireEvent.click(screen.getByTestId('resume-activity-button'));
    await settle();
    expect(view.tracking().trackingState).toBe(TrackingState.Tracking);
    expect(screen.getByRole('group', { name: 'Menu' })).toHaveAttribute('inert');
    expect(fixture.events()).toEqual(['RecordActivityView.ResumeActivityButton']);
  });

  it('runs one stop for two presses of "Finish" within 500 ms', async () => {
    const view = await pausedWalk();
    // No distance was walked, so the stop asks what to do; the owner keeps the walk paused.
    fixture.services.dialogs.answerNext(false);
    fireEvent.click(screen.getByTestId('finish-activity-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FINISH_DEBOUNCE_MS - 100);
    });
    fireEvent.click(screen.getByTestId('finish-activity-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FINISH_DEBOUNCE_MS - 1);
    });
    expect(confirms()).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(confirms()).toEqual(['Sorry, we were unable to save your activity']);
    expect(view.tracking().trackingState).toBe(TrackingState.Paused);
    expect(fixture.events()).toContain('RecordActivityView.FinishActivityButton');
  });

  it('keeps a walk finished offline to save later when the owner agrees, and the card says so', async () => {
    const view = await pausedWalk();
    // About 50 m walked north, a fix every 5 m: the distance the app works out is not 0.
    fixture.services.location.walkTo(
      Array.from({ length: 11 }, (_, i) => ({ longitude: -0.1, latitude: 51.5 + (i * 5) / 111_195, speed: 1, accuracy: 5 })),
    );
    act(() => fixture.services.network.setStatus({ connected: false, connectionType: 'none' }));
    fixture.services.dialogs.answerNext(true);
    fireEvent.click(screen.getByTestId('finish-activity-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FINISH_DEBOUNCE_MS);
    });
    await settle();
    expect(confirms()).toEqual([SAVE_LATER_TITLE]);
    expect(view.tracking().trackingState).toBe(TrackingState.NotTracking);
    expect(view.path()).toBe('/dashboard/record-activity');
    expect(screen.getByTestId('unsaved-activity-card')).toHaveTextContent('will be saved by itself once you’re back online');
    expect(fixture.services.dialogs.calls.filter((call) => call.kind === 'alert')).toEqual([]);
  });

  it('returns to the dashboard with the toast when the stop deletes the walk', async () => {
    const view = await pausedWalk();
    fixture.services.dialogs.answerNext(true);
    fireEvent.click(screen.getByTestId('finish-activity-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FINISH_DEBOUNCE_MS);
    });
    await settle();
    expect(view.path()).toBe('/dashboard');
    expect(view.tracking().trackingState).toBe(TrackingState.NotTracking);
    expect(toast()).toBeInTheDocument();
  });
});

describe('Cancel activity', () => {
  it.each([
    ['declined', false, '/dashboard/record-activity', TrackingState.Paused, false],
    ['confirmed', true, '/dashboard', TrackingState.NotTracking, true],
  ])('when %s', async (_name, answer, path, state, toastShown) => {
    const view = await pausedWalk();
    fixture.services.dialogs.answerNext(answer);
    fireEvent.click(screen.getByTestId('cancel-activity-button'));
    await settle();
    expect(fixture.services.dialogs.calls.at(-1)).toEqual({ kind: 'confirm', options: CANCEL_ACTIVITY_DIALOG });
    expect(view.path()).toBe(path);
    expect(view.tracking().trackingState).toBe(state);
    expect(Boolean(toast())).toBe(toastShown);
    expect(fixture.events()).toContain('RecordActivityView.CancelActivityButton');
  });
});
