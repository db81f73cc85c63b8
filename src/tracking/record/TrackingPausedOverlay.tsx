import styles from './record.module.css';

/** Laid over the screen while the walk is paused; presses go through to the screen beneath. */
export function TrackingPausedOverlay() {
  return (
    <div className={styles.pausedOverlay} data-testid="tracking-paused-overlay">
      <p className={styles.pausedText}>Paused</p>
    </div>
  );
}
