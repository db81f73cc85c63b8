import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXPAND_DURATION_MS, Expandable } from './Expandable';

const track = vi.hoisted(() => vi.fn());
vi.mock('../../../analytics/analytics', () => ({ trackAnalyticsEvent: track, logAttributionEvent: () => undefined }));

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('Expandable', () => {
  it('toggles with its event, and keeps the rounded corners off from opening until closing has ended', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { container } = render(<Expandable isRounded heading="Advanced filters" content="Price" analyticsEventName="RewardView.ToggleAdvancedFilter" />);
    const heading = screen.getByRole('button', { name: 'Advanced filters' });
    const root = container.firstElementChild;
    const steps: [string, () => Promise<void>, boolean, boolean][] = [
      ['opened', () => user.click(heading), true, false],
      ['closing', () => user.click(heading), false, false],
      ['closed', async () => {
        act(() => void vi.advanceTimersByTime(EXPAND_DURATION_MS));
      }, false, true],
    ];
    expect(root).toHaveAttribute('data-fully-closed');
    for (const [, step, expanded, fullyClosed] of steps) {
      await step();
      expect(heading).toHaveAttribute('aria-expanded', String(expanded));
      expect(root?.hasAttribute('data-fully-closed')).toBe(fullyClosed);
    }
    expect(track.mock.calls).toEqual([['RewardView.ToggleAdvancedFilter'], ['RewardView.ToggleAdvancedFilter']]);
  });
});
