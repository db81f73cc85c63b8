import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToggleSwitch } from './ToggleSwitch';

function renderSwitch(props: Partial<Parameters<typeof ToggleSwitch>[0]> = {}) {
  const onToggle = vi.fn();
  const view = render(<ToggleSwitch label="Reward updates" description="Special updates" checked={false} onToggle={onToggle} {...props} />);
  return { onToggle, view, toggle: () => screen.getByRole('switch', { name: 'Reward updates' }) };
}

describe('ToggleSwitch', () => {
  it.each([
    [true, 'checkmark'],
    [false, 'cross2'],
  ])('shown %s: says so to readers and shows its mark', async (checked, glyph) => {
    const { toggle } = renderSwitch({ checked });
    expect(toggle()).toHaveAttribute('aria-checked', String(checked));
    expect(toggle()).toHaveAccessibleDescription('Special updates');
    await waitFor(() => expect(toggle().querySelector(`[data-icon="${glyph}"]`)).not.toBeNull());
  });

  it('a press, by pointer or by keyboard, runs the action and leaves the state to the screen', async () => {
    const { onToggle, toggle } = renderSwitch({ checked: true });
    await userEvent.click(toggle());
    await userEvent.click(screen.getByText('Reward updates'));
    toggle().focus();
    await userEvent.keyboard(' ');
    expect(onToggle).toHaveBeenCalledTimes(3);
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
  });

  it.each<[string, { disabled?: boolean; pending?: boolean }, boolean]>([
    ['disabled', { disabled: true }, true],
    ['pending', { pending: true }, false],
  ])('while %s a press does nothing', async (_state, props, disabled) => {
    const { onToggle, toggle } = renderSwitch(props);
    await userEvent.click(toggle());
    expect(onToggle).not.toHaveBeenCalled();
    expect(toggle().hasAttribute('disabled')).toBe(disabled);
    expect(toggle().getAttribute('aria-busy')).toBe(props.pending ? 'true' : null);
  });
});
