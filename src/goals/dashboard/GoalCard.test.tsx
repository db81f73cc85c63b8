import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoalCard, type GoalCardProps } from './GoalCard';

const WEDNESDAY = new Date(2026, 4, 6, 10, 0);
const FRIDAY = new Date(2026, 4, 8, 10, 0);

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

const FIGURES: GoalCardProps = {
  weeklyGoal: 3,
  weeklyProgress: 1,
  todaysProgress: 900,
  todaysGoal: 1800,
  earned: 5,
  maximum: 25,
  threshold: 25,
  loading: false,
  showTip: true,
};

const tip = () => screen.getByTestId('goal-card-tip');

describe('GoalCard', () => {
  it.each<[string, Date, Partial<GoalCardProps>, string, string | null]>([
    ['goal 5, 1 done, on a Friday', FRIDAY, { weeklyGoal: 5 }, 'Continue meeting your daily goal to earn Crunzels', null],
    ['goal 3, 1 done, on a Wednesday at 50%', WEDNESDAY, {}, 'Complete 2 more days this week to hit your goal', '2'],
    ['goal 3, 1 done, at 100%', WEDNESDAY, { todaysProgress: 1800 }, 'You have hit your goal!', null],
    ['no weekly goal (3 days) nor progress', WEDNESDAY, { weeklyGoal: 0, weeklyProgress: undefined }, 'Complete 3 more days this week to hit your goal', '3'],
  ])('tip for %s: "%s"', (_case, now, figures, text, bold) => {
    vi.setSystemTime(now);
    render(<GoalCard {...FIGURES} {...figures} />);
    expect(tip()).toHaveTextContent(text);
    expect(tip().querySelector('strong')?.textContent ?? null).toBe(bold);
  });

  it("shows today's minutes and the week's days, rounded down, with the threshold on the wheel", () => {
    vi.setSystemTime(WEDNESDAY);
    render(<GoalCard {...FIGURES} todaysProgress={959} weeklyGoal={undefined} name="Rex" />);
    expect(screen.getByText('Rex')).toBeInTheDocument();
    expect(screen.getByText('earned today').parentElement).toHaveTextContent('earned today 5/25');
    expect(screen.getByText('15/30 minutes')).toBeInTheDocument();
    expect(screen.getByText('1/3 days')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '53% of the goal' })).toBeInTheDocument();
    expect(screen.getByTestId('threshold-marker')).toHaveAttribute('data-degrees', String(24 * 3.6));
    expect(screen.queryByTestId('progress-wheel-complete')).toBeNull();
  });

  it('while loading: an empty wheel, placeholders instead of made-up zeros and a spinner in the tip line', () => {
    render(<GoalCard {...FIGURES} loading />);
    expect(screen.queryByText(/0\/0/)).toBeNull();
    expect(screen.getByRole('img', { name: '0% of the goal' }).parentElement).not.toHaveTextContent(/\d/);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(3);
    expect(within(tip()).getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByText('earned today')).toBeInTheDocument();
  });

  it('hides the earned figures while loading a day that can earn nothing, and the tip line off the dashboard', () => {
    render(<GoalCard {...FIGURES} loading maximum={0} showTip={false} />);
    expect(screen.queryByText('earned today')).toBeNull();
    expect(screen.queryByTestId('goal-card-tip')).toBeNull();
  });
});
