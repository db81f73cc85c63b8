import { useEffect, useId, useState, type ReactNode } from 'react';
import { trackAnalyticsEvent } from '../../../analytics/analytics';
import { Icon } from '../Icon/Icon';
import styles from './Expandable.module.css';

/** Load-bearing: how long the panel takes to open or close; the rounded heading waits this long. */
export const EXPAND_DURATION_MS = 250;

export interface ExpandableProps {
  heading: ReactNode;
  content: ReactNode;
  /** True by default. */
  fullWidth?: boolean;
  isRounded?: boolean;
  analyticsEventName?: string;
  defaultOpen?: boolean;
  testId?: string;
  className?: string;
}

export function Expandable({ heading, content, fullWidth = true, isRounded = false, analyticsEventName, defaultOpen = false, testId, className }: ExpandableProps) {
  const [open, setOpen] = useState(defaultOpen);
  // The heading's bottom corners stay flat from the start of opening until closing has ended.
  const [fullyClosed, setFullyClosed] = useState(!defaultOpen);
  const panelId = useId();
  const headingId = useId();

  useEffect(() => {
    if (open) return undefined;
    const timer = setTimeout(() => setFullyClosed(true), EXPAND_DURATION_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const toggle = () => {
    if (analyticsEventName) trackAnalyticsEvent(analyticsEventName);
    if (!open) setFullyClosed(false);
    setOpen(!open);
  };

  const classes = [styles.expandable, fullWidth && styles.fullWidth, isRounded && styles.rounded, className].filter(Boolean).join(' ');
  return (
    <div className={classes} data-testid={testId} data-open={open || undefined} data-fully-closed={fullyClosed || undefined}>
      <button type="button" id={headingId} className={styles.heading} aria-expanded={open} aria-controls={panelId} onClick={toggle}>
        <span className={styles.headingText}>{heading}</span>
        <Icon name={open ? 'arrow-up4' : 'arrow-down4'} className={styles.chevron} />
      </button>
      <div id={panelId} className={styles.panel} role="region" aria-labelledby={headingId} aria-hidden={!open} inert={!open}>
        <div className={styles.panelInner}>
          <div className={styles.content}>{content}</div>
        </div>
      </div>
    </div>
  );
}
