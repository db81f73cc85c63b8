import { Icons } from '../ui/Icons';
import { Icon } from '../ui/controls';
import styles from './Stepper.module.css';

export interface StepperStep {
  name: string;
  isComplete: boolean;
}

export interface StepperProps {
  steps: readonly StepperStep[];
  /** -1 when the screen is none of the steps. */
  currentIndex: number;
}

/** The numbered steps of a dog's registration, the current one marked and completed ones ticked. */
export function Stepper({ steps, currentIndex }: StepperProps) {
  if (steps.length === 0) return <ol className={styles.stepper} aria-label="Progress" data-testid="stepper" />;
  return (
    <ol className={styles.stepper} aria-label="Progress" data-testid="stepper">
      {steps.map((step, index) => {
        const current = index === currentIndex;
        return (
          <li
            key={step.name}
            className={[styles.step, current && styles.current, step.isComplete && styles.complete].filter(Boolean).join(' ')}
            aria-current={current ? 'step' : undefined}
          >
            <span className={styles.marker}>
              {step.isComplete ? <Icon name={Icons.thinCheckmark} size={16} label="Completed" /> : index + 1}
            </span>
            <span className={styles.name}>{step.name}</span>
          </li>
        );
      })}
    </ol>
  );
}
