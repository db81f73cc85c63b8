import { AppButton } from '../ui/controls';
import styles from './badges.module.css';

export const LOAD_FAILED_TEXT = 'We couldn’t load this. Please check your connection and try again.';

/** A read that failed: a fixed text and a way to ask again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.screen} role="alert" data-testid="badges-load-failed">
      <p className={styles.line}>{LOAD_FAILED_TEXT}</p>
      <AppButton displayBackgroundColor="purple" onClick={onRetry}>
        Try again
      </AppButton>
    </div>
  );
}
