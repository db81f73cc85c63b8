import type { IconName } from '../../Icons';
import { GLYPHS, UNKNOWN_GLYPH } from './glyphs';

export interface IconProps {
  name: IconName;
  /** Pixels; 24 by default. */
  size?: number;
  /** Spoken name; without it the icon is decorative and hidden from assistive technology. */
  label?: string;
  className?: string;
  testId?: string;
  strokeWidth?: number;
}

export function Icon({ name, size = 24, label, className, testId, strokeWidth = 2.25 }: IconProps) {
  const Glyph = GLYPHS[name] ?? UNKNOWN_GLYPH;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <Glyph
      size={size}
      strokeWidth={strokeWidth}
      className={className}
      data-icon={name}
      data-testid={testId}
      focusable="false"
      {...a11y}
    />
  );
}
