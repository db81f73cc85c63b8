import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getCrunzelThresholdAsActivityPercentage } from '../ui/format/petAvatars';
import { ProgressCircle } from './ProgressCircle';
import { ProgressWheel } from './ProgressWheel';

const logoColour = () => screen.getByTestId('threshold-marker').querySelector('[data-logo-color]')?.getAttribute('data-logo-color');

describe('ProgressWheel', () => {
  it.each([
    [50, false, false],
    [100, true, true],
    [150, true, true],
  ])('at %s%% is complete: %s, with the completion picture: %s', (progress, complete, picture) => {
    const { container } = render(<ProgressWheel progress={progress} />);
    expect(screen.getByRole('img', { name: `${progress}% of the goal` })).toBeInTheDocument();
    expect(container.firstElementChild!.hasAttribute('data-complete')).toBe(complete);
    expect(screen.queryByTestId('progress-wheel-complete') !== null).toBe(picture);
    const bar = screen.getByTestId('progress-wheel-bar');
    expect(bar).toHaveAttribute('stroke-width', '5');
    expect(bar).toHaveAttribute('stroke-linecap', 'round');
  });

  it('hides the completion picture when asked; a wheel at 0 draws no bar', () => {
    render(<ProgressWheel progress={120} hideCompletion />);
    expect(screen.queryByTestId('progress-wheel-complete')).toBeNull();
    render(<ProgressWheel progress={0} />);
    expect(screen.getAllByTestId('progress-wheel-bar')).toHaveLength(1);
  });

  it.each<[string, number, boolean, string]>([
    ['below the threshold', 10, false, 'purple'],
    ['below the threshold, light', 10, true, 'white'],
    ['at the threshold', 24, false, 'green'],
    ['past the threshold, light', 80, true, 'green'],
  ])('marks the threshold %s with a %4$s logo', (_case, progress, light, colour) => {
    render(<ProgressWheel progress={progress} threshold={getCrunzelThresholdAsActivityPercentage(25, 25)} light={light} />);
    expect(screen.getByTestId('threshold-marker')).toHaveAttribute('data-degrees', String(24 * 3.6));
    expect(logoColour()).toBe(colour);
  });

  it.each([
    ['no threshold', undefined],
    ['a threshold of 0', 0],
    ['the threshold of a day that earns nothing', getCrunzelThresholdAsActivityPercentage(0, 25)],
  ])('shows no marker for %s', (_case, threshold) => {
    render(<ProgressWheel progress={50} threshold={threshold} />);
    expect(screen.queryByTestId('threshold-marker')).toBeNull();
  });

  it('holds the avatar, its placeholder while there is none, or the given content', () => {
    const avatar = 'data:image/png;base64,AAAA';
    const { container, rerender } = render(<ProgressWheel progress={0} avatar={avatar} />);
    expect(container.querySelector('img')).toHaveAttribute('src', avatar);
    rerender(<ProgressWheel progress={0} />);
    expect(container.querySelector('img')).toHaveAttribute('data-placeholder', 'true');
    rerender(<ProgressWheel progress={0}>3 days</ProgressWheel>);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('3 days')).toBeInTheDocument();
  });

  it.each([
    [false, 'plus3'],
    [true, 'checkmark'],
  ])('selectable, selected %s: a round button showing %s that calls onSelect', (selected, icon) => {
    const onSelect = vi.fn();
    render(<ProgressWheel progress={0} selectable selected={selected} onSelect={onSelect} label="Add Biscuit" />);
    const button = screen.getByRole('button', { name: 'Add Biscuit', pressed: selected });
    expect(button.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    fireEvent.click(button);
    expect(onSelect).toHaveBeenCalledOnce();
  });

  it('offers no button unless selectable', () => {
    render(<ProgressWheel progress={0} label="Add Biscuit" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ProgressCircle', () => {
  it.each<[number, number, string | null]>([
    [1, 3, `${100 - (1 / 3) * 100}%`],
    [0, 3, `${100 - (0.1 / 3) * 100}%`],
    [3, 3, null],
    [4, 3, null],
  ])('%s of %s: fill top at %s', (progress, total, top) => {
    const { container } = render(<ProgressCircle progress={progress} total={total} />);
    expect(container.firstElementChild).toHaveTextContent(`${progress}/${total}`);
    expect(container.firstElementChild!.hasAttribute('data-complete')).toBe(top === null);
    const fill = screen.queryByTestId('progress-circle-fill');
    expect(fill?.style.top ?? null).toBe(top);
  });
});
