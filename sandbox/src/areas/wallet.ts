import type { Db } from '../db.js';
import { defineArea } from '../registry.js';

export interface LedgerEntry {
  owner: string;
  /** Positive for a credit, negative for a debit. */
  amount: number;
  kind: string;
  /** Names the award or charge; a second entry with the same key is ignored. */
  key: string;
  activityId?: string;
  petId?: string;
}

export interface Ledger {
  /** Books the entry once; answers whether it was new. */
  book(entry: LedgerEntry): boolean;
  balance(owner: string): number;
  hasKey(key: string): boolean;
}

export function openLedger(db: Db): Ledger {
  const insert = db.prepare(
    `INSERT INTO wallet_ledger (owner_sub, amount, kind, entry_key, activity_id, pet_id, created_at)
     VALUES (@owner, @amount, @kind, @key, @activityId, @petId, @createdAt)
     ON CONFLICT (entry_key) DO NOTHING`,
  );
  const byKey = db.prepare('SELECT 1 FROM wallet_ledger WHERE entry_key = ?').pluck();
  const sum = db.prepare('SELECT COALESCE(SUM(amount), 0) FROM wallet_ledger WHERE owner_sub = ?').pluck();
  return {
    book: (entry) => {
      if (entry.amount === 0) return false;
      const result = insert.run({
        activityId: null,
        petId: null,
        ...entry,
        createdAt: new Date().toISOString(),
      });
      return result.changes === 1;
    },
    balance: (owner) => sum.get(owner) as number,
    hasKey: (key) => byKey.get(key) !== undefined,
  };
}

export const walletArea = defineArea({
  name: 'wallet',
  setup: ({ db }) => {
    const ledger = openLedger(db);
    return {
      operations: {
        v2UserWalletBalanceGet: ({ owner }) => ledger.balance(owner),
      },
    };
  },
});
