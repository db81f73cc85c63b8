import { CurrencyLogo } from '../ui/controls';
import styles from './CrunzelCount.module.css';
import { formatCrunzels } from './useWalletBalance';

export interface CrunzelCountProps {
  numberOfCrunzels: number;
  className?: string;
}

/** The currency logo, the amount in bold and " Crunzels". */
export function CrunzelCount({ numberOfCrunzels, className }: CrunzelCountProps) {
  return (
    <span className={[styles.count, className].filter(Boolean).join(' ')} data-testid="crunzel-count">
      <CurrencyLogo size={20} />
      <span>
        <strong>{formatCrunzels(numberOfCrunzels)}</strong> Crunzels
      </span>
    </span>
  );
}
