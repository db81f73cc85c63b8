import { HttpError } from './registry.js';

export const TOO_MANY_REQUESTS = 'Too many requests. Please wait a while and try again.';

/**
 * Requests per key (an owner, a client address) within a sliding window, in memory: costly or
 * guessable work must not be repeated without end. A restart or the control reset starts afresh.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request; answers the milliseconds to wait when the key is over its limit. */
  take(key: string): number {
    const now = this.now();
    const recent = (this.hits.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return (recent[0] ?? now) + this.windowMs - now;
    }
    recent.push(now);
    this.hits.set(key, recent);
    // Keys that went quiet are dropped now and then, so the map stays small.
    if (this.hits.size > 10_000) for (const [other, times] of this.hits) if (times.every((at) => now - at >= this.windowMs)) this.hits.delete(other);
    return 0;
  }

  /** Throws a 429 for an owner's operation over its limit. */
  check(key: string): void {
    const wait = this.take(key);
    if (wait > 0) throw new HttpError(429, TOO_MANY_REQUESTS);
  }

  clear(): void {
    this.hits.clear();
  }
}
