import { useEffect, useState } from 'react';
import type { IconName } from '../../Icons';
import { loadGlyphs, loadedGlyphs } from './glyphTable';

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
  const [table, setTable] = useState(loadedGlyphs);
  useEffect(() => {
    if (table) return;
    let current = true;
    void loadGlyphs().then((loaded) => {
      if (current) setTable(loaded);
    });
    return () => {
      current = false;
    };
  }, [table]);

  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  // Until the glyphs have loaded, an empty box of the same size keeps the layout and the name.
  if (!table) return <span className={className} data-testid={testId} style={{ display: 'inline-block', width: size, height: size }} {...a11y} />;
  const Glyph = table.glyphs[name] ?? table.unknown;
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
