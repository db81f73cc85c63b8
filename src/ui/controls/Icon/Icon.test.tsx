import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CONTROL_ICON_NAMES, Icons } from '../../Icons';
import { GLYPHS } from './glyphs';
import { Icon } from './Icon';

describe('Icon', () => {
  it.each([...Object.entries(Icons), ...CONTROL_ICON_NAMES.map((name) => [name, name] as const)])(
    '%s (%s) is drawn by an open-set glyph',
    (_role, name) => {
      expect(GLYPHS[name]).toBeDefined();
      const { container } = render(<Icon name={name} />);
      expect(container.querySelector(`svg[data-icon="${name}"]`)).toHaveAttribute('aria-hidden', 'true');
    },
  );

  it('keeps its size and name in an empty box until the glyphs have loaded', async () => {
    // Fresh modules, so the glyphs are not loaded yet as at a cold start.
    vi.resetModules();
    const { Icon: FreshIcon } = await import('./Icon');
    const { container, getByRole } = render(<FreshIcon name={Icons.warning} label="Warning" size={20} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(getByRole('img', { name: 'Warning' })).toHaveStyle({ width: '20px', height: '20px' });
    await waitFor(() => expect(container.querySelector(`svg[data-icon="${Icons.warning}"]`)).toHaveAccessibleName('Warning'), { timeout: 10_000 });
  });

  it('is spoken only when it has a label', () => {
    const { getByRole } = render(<Icon name={Icons.warning} label="Warning" />);
    expect(getByRole('img', { name: 'Warning' })).toBeInTheDocument();
  });
});
