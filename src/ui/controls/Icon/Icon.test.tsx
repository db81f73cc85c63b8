import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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

  it('is spoken only when it has a label', () => {
    const { getByRole } = render(<Icon name={Icons.warning} label="Warning" />);
    expect(getByRole('img', { name: 'Warning' })).toBeInTheDocument();
  });
});
