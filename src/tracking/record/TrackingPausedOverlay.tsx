import styles from './record.module.css';

/**
 * A paused walk: the screen tinted (presses go through to it) and the word "Paused" at its top, in
 * the flow, so it covers none of the figures.
 */
export function TrackingPausedOverlay() {
  return (
    <>
      <div className={styles.pausedOverlay} data-testid="tracking-paused-overlay" aria-hidden="true" />
      <p className={styles.pausedText}>Paused</p>
    </>
  );
}
