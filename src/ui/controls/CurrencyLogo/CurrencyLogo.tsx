import { useId } from 'react';

export type CurrencyLogoColor = 'green' | 'purple' | 'white';
export type CurrencyBorderColor = 'purple' | 'white';

const FILLS: Record<CurrencyLogoColor, string> = { green: '#35d8ba', purple: '#603dd6', white: '#ffffff' };
const BORDERS: Record<CurrencyBorderColor, string> = { purple: '#603dd6', white: '#ffffff' };

export interface CurrencyLogoProps {
  logoColor?: CurrencyLogoColor;
  /** No border when not given. */
  borderColor?: CurrencyBorderColor;
  /** Pixels wide; the height follows the 32 × 34 view box. */
  size?: number;
  /** Spoken name; without it the logo is decorative. */
  alt?: string;
  className?: string;
}

/** The Crunzel coin: a rounded hexagon with a "C" cut through it. */
export function CurrencyLogo({ logoColor = 'green', borderColor, size = 32, alt, className }: CurrencyLogoProps) {
  const titleId = useId();
  const a11y = alt ? { role: 'img', 'aria-labelledby': titleId } : { 'aria-hidden': true as const };
  const fill = FILLS[logoColor];
  const cut = logoColor === 'white' ? '#603dd6' : '#ffffff';
  return (
    <svg viewBox="0 0 32 34" width={size} height={(size * 34) / 32} className={className} {...a11y} data-logo-color={logoColor}>
      {alt ? <title id={titleId}>{alt}</title> : null}
      <path
        d="M14 2.2a4 4 0 0 1 4 0l10.4 6a4 4 0 0 1 2 3.46v10.68a4 4 0 0 1-2 3.46L18 31.8a4 4 0 0 1-4 0l-10.4-6a4 4 0 0 1-2-3.46V11.66a4 4 0 0 1 2-3.46z"
        fill={fill}
        stroke={borderColor ? BORDERS[borderColor] : 'none'}
        strokeWidth={borderColor ? 2 : 0}
        data-border={borderColor ?? 'none'}
      />
      <path d="M20.6 12.4a6 6 0 1 0 0 9.2" fill="none" stroke={cut} strokeWidth={3.2} strokeLinecap="round" />
    </svg>
  );
}
