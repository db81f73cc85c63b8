import type { Db } from '../db.js';
import { digest } from './secrets.js';

/** How one kind of key (an account, a client address) is limited. */
export interface AttemptRule {
  /** Failures (or requests) allowed before each further one must wait. */
  free: number;
  /** At this count the key is locked for `lockMs`, and counting starts again. */
  lockAt: number;
  lockMs: number;
  /** Counts older than this (since the first one) are forgotten. */
  windowMs: number;
  /** First wait after the free ones; each further one doubles it, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
}

export interface AttemptState {
  count: number;
  firstAt: number;
  lastAt: number;
  lockedUntil: number;
}

export type LimitKeys = [string, AttemptRule][];

/**
 * The client address as it is counted: an IPv6 address by its /64, the block one subscriber gets,
 * so rotating through it counts as one address; IPv4 (also IPv4-mapped) as it is.
 */
export function addressGroup(address: string): string {
  const plain = address.replace(/^\[|\]$/g, '').split('%')[0] ?? '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain);
  if (mapped?.[1]) return mapped[1];
  if (!plain.includes(':')) return plain;
  const [head = '', tail = ''] = plain.toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  const back = plain.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = plain.includes('::') ? [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back] : front;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** A request is limited by the account it names and by the client address (group) it comes from. */
export function limitKeys(kind: string, email: string, clientAddress: string, rules: { account: AttemptRule; address: AttemptRule }): LimitKeys {
  return [
    [`${kind}:account:${email}`, rules.account],
    [`${kind}:address:${addressGroup(clientAddress)}`, rules.address],
  ];
}

const FRESH: AttemptState = { count: 0, firstAt: 0, lastAt: 0, lockedUntil: 0 };

/** Milliseconds before the key may try again; 0 when it may now. */
export function waitFor(state: AttemptState, rule: AttemptRule, now: number): number {
  if (state.lockedUntil > now) return state.lockedUntil - now;
  if (now - state.firstAt > rule.windowMs || state.count < rule.free) return 0;
  const wait = Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** (state.count - rule.free));
  return Math.max(0, state.lastAt + wait - now);
}

/** The state after one more failure (or counted request). */
export function counted(state: AttemptState, rule: AttemptRule, now: number): AttemptState {
  const current = now - state.firstAt > rule.windowMs || state.lockedUntil > 0 ? { ...FRESH, firstAt: now } : state;
  const count = current.count + 1;
  if (count >= rule.lockAt) return { count: 0, firstAt: now, lastAt: now, lockedUntil: now + rule.lockMs };
  return { ...current, count, lastAt: now, lockedUntil: 0 };
}

/**
 * Attempts per key, kept in the database so a restart does not clear a lock and the control reset
 * does. Keys are stored as digests: the table holds no addresses.
 */
export class Attempts {
  private readonly find;
  private readonly save;
  private readonly remove;

  constructor(
    db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.find = db.prepare('SELECT count, first_at AS firstAt, last_at AS lastAt, locked_until AS lockedUntil FROM idp_attempts WHERE key_digest = ?');
    this.save = db.prepare(
      `INSERT INTO idp_attempts (key_digest, count, first_at, last_at, locked_until) VALUES (@key, @count, @firstAt, @lastAt, @lockedUntil)
       ON CONFLICT (key_digest) DO UPDATE SET count = @count, first_at = @firstAt, last_at = @lastAt, locked_until = @lockedUntil`,
    );
    this.remove = db.prepare('DELETE FROM idp_attempts WHERE key_digest = ?');
  }

  private state(key: string): AttemptState {
    return (this.find.get(digest(key)) as AttemptState | undefined) ?? FRESH;
  }

  /** The longest wait any of the keys has to sit out; 0 when all may go on. */
  wait(keys: LimitKeys): number {
    const now = this.now();
    return Math.max(0, ...keys.map(([key, rule]) => waitFor(this.state(key), rule, now)));
  }

  count(keys: LimitKeys): void {
    const now = this.now();
    for (const [key, rule] of keys) {
      const next = counted(this.state(key), rule, now);
      this.save.run({ key: digest(key), ...next });
    }
  }

  clear(key: string): void {
    this.remove.run(digest(key));
  }
}
