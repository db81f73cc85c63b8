import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { walletBalanceQuery } from '../session/api';
import { fromQuery, type ScreenSource } from '../ui/ScreenState';

const DIGIT_GROUPING = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

/** Whole Crunzels with the locale's digit grouping: 1,234 in an English locale. */
export function formatCrunzels(amount: number): string {
  return DIGIT_GROUPING.format(amount);
}

/** The owner's Crunzel balance; 0 until one has arrived. Refetched by the invalidations of every save that changes it. */
export function useWalletBalance(formatted: true): string;
export function useWalletBalance(formatted?: false): number;
export function useWalletBalance(formatted = false): number | string {
  const { data } = useQuery(walletBalanceQuery());
  const answered = data?.data;
  const balance = typeof answered === 'number' && Number.isFinite(answered) ? answered : 0;
  return formatted ? formatCrunzels(balance) : balance;
}

export interface WalletBalanceReading {
  /** Undefined until an answer has arrived: never a made-up 0. */
  balance: number | undefined;
  source: ScreenSource;
}

/** The balance with its fetch state, for screens that show its loading and failure. */
export function useWalletBalanceReading(): WalletBalanceReading {
  const { data, error, isFetching, refetch } = useQuery(walletBalanceQuery());
  const answered = data?.data;
  const balance = typeof answered === 'number' && Number.isFinite(answered) ? answered : undefined;
  const source = useMemo<ScreenSource>(() => fromQuery({ data, error, isFetching, refetch }), [data, error, isFetching, refetch]);
  return { balance, source };
}
