import styles from './AppButton.module.css';

export type ButtonDisplayStyle = 'solid' | 'blank' | 'transparent' | 'action';
export type ButtonBackgroundColor = 'purple' | 'green' | 'white' | 'red';
export type ButtonAccentColor = 'green' | 'purple';

export interface ButtonLook {
  displayStyle?: ButtonDisplayStyle;
  displayBackgroundColor?: ButtonBackgroundColor;
  displayAccentColor?: ButtonAccentColor;
  round?: boolean;
  slim?: boolean;
  className?: string;
}

/** The attributes that give an element the button look; `NavButton` borrows them for its styled links. */
export function buttonLookProps({
  displayStyle = 'solid',
  displayBackgroundColor = 'purple',
  displayAccentColor = 'green',
  round,
  slim,
  className,
}: ButtonLook) {
  return {
    className: [styles.button, className].filter(Boolean).join(' '),
    'data-style': displayStyle,
    'data-color': displayBackgroundColor,
    'data-accent': displayAccentColor,
    ...(round ? { 'data-round': '' } : {}),
    ...(slim ? { 'data-slim': '' } : {}),
  };
}

export const buttonStyles = styles;
