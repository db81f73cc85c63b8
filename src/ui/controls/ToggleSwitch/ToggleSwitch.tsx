import * as Switch from '@radix-ui/react-switch';
import { useId, type ReactNode } from 'react';
import { trackAnalyticsEvent } from '../../../analytics/analytics';
import { Icons } from '../../Icons';
import { Icon } from '../Icon/Icon';
import styles from './ToggleSwitch.module.css';

export interface ToggleSwitchProps {
  label: ReactNode;
  /** What the switch shows; it never changes on its own. */
  checked: boolean;
  /** Runs on a press; the screen decides what `checked` becomes. */
  onToggle: () => void;
  /** A line under the label, read out with the switch. */
  description?: ReactNode;
  disabled?: boolean;
  /** The press is being carried out: the switch ignores presses and says it is busy. */
  pending?: boolean;
  analyticsEventName?: string;
  testId?: string;
  className?: string;
}

/** A labelled on/off switch with a tick when on and a cross when off. */
export function ToggleSwitch({ label, checked, onToggle, description, disabled, pending, analyticsEventName, testId, className }: ToggleSwitchProps) {
  const id = useId();
  const descriptionId = `${id}-description`;
  const press = () => {
    if (pending) return;
    if (analyticsEventName) trackAnalyticsEvent(analyticsEventName);
    onToggle();
  };
  return (
    <div className={[styles.toggle, className].filter(Boolean).join(' ')}>
      <div className={styles.row}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        <Switch.Root
          id={id}
          className={styles.track}
          checked={checked}
          onCheckedChange={press}
          disabled={disabled}
          // Stays focusable while busy, so a keyboard does not lose its place.
          aria-busy={pending || undefined}
          aria-describedby={description ? descriptionId : undefined}
          data-testid={testId}
        >
          <Switch.Thumb className={styles.thumb}>
            <Icon name={checked ? Icons.checkmark : Icons.close} size={14} />
          </Switch.Thumb>
        </Switch.Root>
      </div>
      {description ? (
        <p id={descriptionId} className={styles.description}>
          {description}
        </p>
      ) : null}
    </div>
  );
}
