import type { ReactNode } from 'react';
import styles from './DetailsTable.module.css';

export interface DetailsRow {
  name: ReactNode;
  value: ReactNode;
  nameSubHeader?: ReactNode;
  valueSubHeader?: ReactNode;
}

export interface DetailsTableProps {
  rows: readonly DetailsRow[];
  /** That row is marked highlighted. */
  highlightIndex?: number;
  /** The card look; true by default. */
  card?: boolean;
  className?: string;
  testId?: string;
}

export function DetailsTable({ rows, highlightIndex, card = true, className, testId }: DetailsTableProps) {
  return (
    <dl className={[styles.table, card && styles.card, className].filter(Boolean).join(' ')} data-testid={testId}>
      {rows.map((row, index) => (
        <div key={index} className={styles.row} data-highlighted={index === highlightIndex || undefined}>
          <dt className={styles.name}>
            {row.name}
            {row.nameSubHeader ? <span className={styles.sub}>{row.nameSubHeader}</span> : null}
          </dt>
          <dd className={styles.value}>
            {row.value}
            {row.valueSubHeader ? <span className={styles.sub}>{row.valueSubHeader}</span> : null}
          </dd>
        </div>
      ))}
    </dl>
  );
}
