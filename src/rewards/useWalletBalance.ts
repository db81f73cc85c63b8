import { useQuery } from '../api/data';

const DIGIT_GROUPING = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

/** Whole Crunzels with the locale's digit grouping: 1,234 in an English locale. */
export function formatCrunzels(amount: number): string {
  return DIGIT_GROUPING.format(amount);
}

/** The owner's Crunzel balance; 0 until one has arrived. Refetched by the rule table after every change to it. */
export function useWalletBalance(formatted: true): string;
export function useWalletBalance(formatted?: false): number;
export function useWalletBalance(formatted = false): number | string {
  const [{ data }] = useQuery('walletClient', 'v2UserWalletBalanceGet');
  const answered = data?.data;
  const balance = typeof answered === 'number' && Number.isFinite(answered) ? answered : 0;
  return formatted ? formatCrunzels(balance) : balance;
}
