import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SlideShow } from './SlideShow';
import { stubLayoutObservers } from '../../../testing/layoutStubs';

beforeAll(stubLayoutObservers);

function renderShow(count: number, finalButtonText?: string) {
  const finalButtonAction = vi.fn();
  const onSlideChange = vi.fn();
  render(
    <SlideShow title="Walkthrough" finalButtonText={finalButtonText} finalButtonAction={finalButtonAction} onSlideChange={onSlideChange}>
      {Array.from({ length: count }, (_, index) => (
        <p key={index}>{`Slide ${index + 1}`}</p>
      ))}
    </SlideShow>,
  );
  return { finalButtonAction, onSlideChange };
}

describe('SlideShow', () => {
  it.each([
    ['one slide', 1, 'Got it!', 0, 'Got it!'],
    ['one slide without a final text', 1, undefined, 0, 'Next'],
    ['three slides', 3, 'Got it!', 3, 'Next'],
  ])('with %s: its bullets and its button label', (_name, count, finalText, bullets, label) => {
    renderShow(count, finalText);
    expect(screen.queryAllByRole('button', { name: /^Go to slide/ })).toHaveLength(bullets);
    expect(screen.getByTestId('next-slide-button')).toHaveTextContent(label);
  });

  it('with one slide, the button runs the final action at once', async () => {
    const { finalButtonAction } = renderShow(1, 'Got it!');
    await userEvent.click(screen.getByTestId('next-slide-button'));
    expect(finalButtonAction).toHaveBeenCalledTimes(1);
  });

  it('moves through the slides and runs the final action only on the last', async () => {
    const { finalButtonAction, onSlideChange } = renderShow(3, 'Got it!');
    const next = screen.getByTestId('next-slide-button');
    await userEvent.click(next);
    await userEvent.click(next);
    expect(next).toHaveTextContent('Got it!');
    expect(finalButtonAction).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Previous slide' }));
    expect(next).toHaveTextContent('Next');
    await userEvent.click(screen.getByRole('button', { name: 'Go to slide 3' }));
    await userEvent.click(next);
    expect(finalButtonAction).toHaveBeenCalledTimes(1);
    expect(onSlideChange.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 1, 2]);
  });
});
