import { CurrencyLogo, Skeleton } from '../ui/controls';
import { ScreenState } from '../ui/ScreenState';
import styles from './TotalCrunzelsPanel.module.css';
import { formatCrunzels, useWalletBalanceReading } from './useWalletBalance';

/** The balance block at the right of the store and reward headers; a balance that could not be had says so, never 0. */
export function TotalCrunzelsPanel() {
  const { balance, source } = useWalletBalanceReading();
  return (
    <div className={styles.panel} data-testid="total-crunzels-panel">
      <span className={styles.heading}>Total Crunzels</span>
      {/* The placeholder keeps the amount's room so the header does not jump when it arrives. */}
      <ScreenState sources={[source]} loading={<Skeleton width="5.5em" height="22px" />} className={styles.failure}>
        {() => (
          <span className={styles.amount}>
            <CurrencyLogo size={18} />
            <strong>{balance === undefined ? null : formatCrunzels(balance)}</strong>
          </span>
        )}
      </ScreenState>
    </div>
  );
}
