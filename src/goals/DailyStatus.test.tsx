import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyStatus, DayStatusLegend } from './DailyStatus';
import { DayStatus } from './DayStatus';
import { WeeklyStatus } from './WeeklyStatus';

const marks = (container: HTMLElement) => [...container.querySelectorAll('[data-status]')];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 6, 10, 0));
});

afterEach(() => vi.useRealTimers());

describe('DailyStatus', () => {
  it.each<[DayStatus, boolean, string]>([
    [DayStatus.Incomplete, false, 'purple'],
    [DayStatus.Incomplete, true, 'white'],
    [DayStatus.InProgress, false, 'white'],
    [DayStatus.Complete, false, 'white'],
  ])('%s, today %s: the %s paw', (status, isToday, paw) => {
    const { container } = render(<DailyStatus status={status} isToday={isToday} />);
    const [mark] = marks(container);
    expect(mark).toHaveAttribute('data-status', status);
    expect(mark).toHaveAttribute('data-paw', paw);
    expect(mark!.hasAttribute('data-today')).toBe(isToday);
  });

  it('shows the weekday initial above and the day of the month below, each only with a date', () => {
    const { container, rerender } = render(<DailyStatus status={DayStatus.Complete} date={new Date(2026, 4, 6)} />);
    expect(container).toHaveTextContent(/^W6$/);
    rerender(<DailyStatus status={DayStatus.Complete} date={new Date(2026, 4, 6)} showWeekdayInitial={false} />);
    expect(container).toHaveTextContent(/^6$/);
    rerender(<DailyStatus status={DayStatus.Complete} />);
    expect(container).toHaveTextContent(/^$/);
  });
});

describe('WeeklyStatus', () => {
  it('without days shows this week, Monday to Sunday, all Incomplete with today marked', () => {
    const { container } = render(<WeeklyStatus />);
    expect(container).toHaveTextContent('M4T5W6T7F8S9S10');
    expect(marks(container).map((mark) => mark.getAttribute('data-status'))).toEqual(Array(7).fill(DayStatus.Incomplete));
    expect(marks(container).map((mark) => mark.hasAttribute('data-today'))).toEqual([false, false, true, false, false, false, false]);
  });

  it('shows one day per element with its status', () => {
    const days = [
      { date: new Date(2026, 4, 5), status: DayStatus.Complete },
      { date: new Date(2026, 4, 6), status: DayStatus.InProgress },
    ];
    const { container } = render(<WeeklyStatus days={days} />);
    expect(marks(container).map((mark) => [mark.getAttribute('data-status'), mark.hasAttribute('data-today')])).toEqual([
      [DayStatus.Complete, false],
      [DayStatus.InProgress, true],
    ]);
    expect(screen.getByText('T')).toBeInTheDocument();
  });
});

describe('DailyStatus in words', () => {
  // 6 May 2026 is a Wednesday.
  const day = new Date(2026, 4, 6);
  it.each<[string, DayStatus, boolean, boolean, string]>([
    ['a met day', DayStatus.Complete, false, false, 'Wednesday 6 May: Goal met'],
    ['a day with some activity, today', DayStatus.InProgress, true, false, 'Wednesday 6 May, today: Some activity'],
    ['a day gone by without activity', DayStatus.Incomplete, false, false, 'Wednesday 6 May: No activity'],
    ['a day still to come', DayStatus.Incomplete, false, true, 'Wednesday 6 May: Still to come'],
  ])('names %s', (_, status, isToday, isFuture, label) => {
    render(<DailyStatus status={status} date={day} isToday={isToday} isFuture={isFuture} />);
    const mark = screen.getByRole('img', { name: label });
    expect(mark.hasAttribute('data-future')).toBe(isFuture);
  });

  it('the key names every kind of mark', () => {
    render(<DayStatusLegend />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Goal met', 'Some activity', 'No activity', 'Still to come']);
  });
});
