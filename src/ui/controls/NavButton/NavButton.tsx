import type { MouseEvent, ReactNode } from 'react';
import { NavLink, useLocation } from 'react-router';
import { trackAnalyticsEvent } from '../../../analytics/analytics';
import type { NavigationState, TransitionName } from '../../navigator';
import { buttonLookProps, type ButtonAccentColor, type ButtonBackgroundColor, type ButtonDisplayStyle } from '../AppButton/buttonLook';
import styles from './NavButton.module.css';

export interface NavButtonProps {
  /** A path, or a path with a query. */
  to: string;
  transition?: TransitionName;
  replace?: boolean;
  /** Given, the link looks like an `AppButton` of that style. */
  buttonDisplayStyle?: ButtonDisplayStyle;
  buttonBackgroundColor?: ButtonBackgroundColor;
  accentColor?: ButtonAccentColor;
  round?: boolean;
  slim?: boolean;
  testId?: string;
  className?: string;
  analyticsEventName?: string;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  children?: ReactNode;
  'aria-label'?: string;
}

export function NavButton({
  to,
  transition,
  replace,
  buttonDisplayStyle,
  buttonBackgroundColor,
  accentColor,
  round,
  slim,
  testId,
  className,
  analyticsEventName,
  onClick,
  children,
  ...rest
}: NavButtonProps) {
  const { pathname } = useLocation();
  const state: NavigationState = { previousRoute: pathname, ...(transition ? { transition } : {}) };
  const look = buttonDisplayStyle
    ? buttonLookProps({
        displayStyle: buttonDisplayStyle,
        displayBackgroundColor: buttonBackgroundColor,
        displayAccentColor: accentColor,
        round,
        slim,
        className,
      })
    : { className: [styles.plain, className].filter(Boolean).join(' ') };

  const press = (event: MouseEvent<HTMLAnchorElement>) => {
    if (analyticsEventName) trackAnalyticsEvent(analyticsEventName);
    onClick?.(event);
  };

  return (
    <NavLink {...rest} {...look} to={to} replace={replace} state={state} end data-testid={testId} onClick={press}>
      {children}
    </NavLink>
  );
}
