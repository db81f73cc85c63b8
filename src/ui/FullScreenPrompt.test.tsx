import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FullScreenPrompt } from './FullScreenPrompt';

describe('FullScreenPrompt', () => {
  it.each([
    [undefined, 'prompt-button'],
    ['update-button', 'update-button'],
  ])('with test id %s offers its one button, focused, as %s', (testId, shownId) => {
    const onClick = vi.fn();
    render(
      <FullScreenPrompt callToActionText="Download update" callToActionOnClick={onClick} testId={testId}>
        <p>A new version is available.</p>
      </FullScreenPrompt>,
    );
    const button = screen.getByTestId(shownId);
    expect(screen.getByRole('dialog', { name: 'A new version is available.' })).toContainElement(button);
    expect(button).toHaveAccessibleName('Download update');
    expect(button).toHaveFocus();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('FullScreenPrompt focus', () => {
  it('keeps Tab and Shift+Tab on its own controls', async () => {
    render(
      <>
        <button type="button">Behind</button>
        <FullScreenPrompt callToActionText="Ok" callToActionOnClick={() => undefined}>
          <a href="#more">More</a>
        </FullScreenPrompt>
      </>,
    );
    const ok = screen.getByRole('button', { name: 'Ok' });
    for (const [keys, focused] of [['{Tab}', 'More'], ['{Tab}', 'Ok'], ['{Shift>}{Tab}{/Shift}', 'More'], ['{Shift>}{Tab}{/Shift}', 'Ok']] as const) {
      await userEvent.keyboard(keys);
      expect(document.activeElement).toBe(focused === 'Ok' ? ok : screen.getByRole('link', { name: 'More' }));
    }
  });
});
