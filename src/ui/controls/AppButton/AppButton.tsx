import type { ButtonHTMLAttributes, MouseEvent, ReactNode } from 'react';
import { logAttributionEvent, trackAnalyticsEvent } from '../../../analytics/analytics';
import { Spinner } from '../Spinner/Spinner';
import { buttonLookProps, buttonStyles, type ButtonLook } from './buttonLook';

export interface AppButtonProps extends ButtonLook {
  children?: ReactNode;
  testId?: string;
  /** The label is hidden (still spoken) and a spinner shows; presses are ignored meanwhile. */
  pending?: boolean;
  disabled?: boolean;
  type?: 'button' | 'submit' | 'reset';
  analyticsEventName?: string;
  attributionEventName?: string;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Spoken name when the button shows only an icon. */
  'aria-label'?: string;
  id?: string;
  form?: ButtonHTMLAttributes<HTMLButtonElement>['form'];
}

export function AppButton({
  children,
  testId,
  pending = false,
  disabled = false,
  type = 'button',
  analyticsEventName,
  attributionEventName,
  onClick,
  displayStyle,
  displayBackgroundColor,
  displayAccentColor,
  round,
  slim,
  className,
  ...rest
}: AppButtonProps) {
  const look = buttonLookProps({ displayStyle, displayBackgroundColor, displayAccentColor, round, slim, className });

  const press = (event: MouseEvent<HTMLButtonElement>) => {
    if (pending) {
      event.preventDefault();
      return;
    }
    if (analyticsEventName) trackAnalyticsEvent(analyticsEventName);
    if (attributionEventName) logAttributionEvent(attributionEventName);
    onClick?.(event);
  };

  return (
    <button
      {...rest}
      {...look}
      type={type}
      disabled={disabled}
      aria-busy={pending || undefined}
      data-pending={pending || undefined}
      data-testid={testId}
      onClick={press}
    >
      <span className={buttonStyles.label}>{children}</span>
      {pending ? <Spinner className={buttonStyles.spinner} size={22} /> : null}
    </button>
  );
}
