import styles from './ServerIssuesView.module.css';

/** Stands at routes whose screens have not been built yet. */
export function NotBuiltYetView() {
  return (
    <main className={styles.page}>
      <h1 className={styles.heading}>Crunzel</h1>
      <p className={styles.text}>This screen is not built yet.</p>
    </main>
  );
}
