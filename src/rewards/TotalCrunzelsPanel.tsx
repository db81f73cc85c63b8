import { CurrencyLogo } from '../ui/controls';
import styles from './TotalCrunzelsPanel.module.css';
import { useWalletBalance } from './useWalletBalance';

/** The balance block at the right of the store and reward headers. */
export function TotalCrunzelsPanel() {
  const balance = useWalletBalance(true);
  return (
    <div className={styles.panel} data-testid="total-crunzels-panel">
      <span className={styles.heading}>Total Crunzels</span>
      <span className={styles.amount}>
        <CurrencyLogo size={18} />
        <strong>{balance}</strong>
      </span>
    </div>
  );
}
