import type { AppLifecycle } from '../platform/lifecycle';
import type { NetworkStatusService } from '../platform/network';
import type { KeptWalkOutcome } from './sendKeptWalk';
import type { UnsavedActivity, UnsavedActivityStore } from './unsavedActivityStore';

/** Load-bearing: the wait after a walk's first failed send; each further failure doubles it. */
export const KEPT_WALK_FIRST_RETRY_MS = 30_000;
/** Load-bearing: the longest wait between two sends of one walk. */
export const KEPT_WALK_LONGEST_RETRY_MS = 30 * 60_000;

export function keptWalkRetryDelay(failures: number): number {
  return Math.min(KEPT_WALK_FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), KEPT_WALK_LONGEST_RETRY_MS);
}

export interface KeptWalkSenderOptions {
  store: UnsavedActivityStore;
  network: NetworkStatusService;
  lifecycle: AppLifecycle;
  /** The signed-in owner: only walks kept with this id are sent. */
  ownerId: string;
  send(walk: UnsavedActivity): Promise<KeptWalkOutcome>;
  now?: () => number;
}

interface Backoff {
  failures: number;
  /** Not sent again before this (epoch milliseconds). */
  notBefore: number;
}

/**
 * Sends the owner's kept walks by themselves: at start, when the network comes back and when the
 * app returns to the foreground. One round at a time, one walk at a time; triggers during a round
 * run one more round after it. A walk whose send failed waits (doubling, up to a limit) unless the
 * network comes back, which is the likely cure. A walk kept while the sender runs (a save that just
 * failed) counts as failed once, so it is not posted again the moment its own save gave up.
 */
export class KeptWalkSender {
  private readonly backoff = new Map<string, Backoff>();
  private readonly seen = new Set<string>();
  /** The walks kept at start have been noted; later ones are new. */
  private seeded = false;
  /** The last round found no network: nothing is due before it comes back. */
  private offline = false;
  private running = false;
  private again = false;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  constructor(private readonly options: KeptWalkSenderOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Starts listening and sends what is kept now; answers the function that stops it. */
  start(): () => void {
    const { network, lifecycle, store } = this.options;
    const offNetwork = network.onStatusChange(({ connected }) => {
      if (!connected) return;
      this.backoff.clear();
      void this.trigger();
    });
    const offLifecycle = lifecycle.onStateChange((isActive) => {
      if (isActive) void this.trigger();
    });
    const offStore = store.subscribe(() => this.noticeNewWalks());
    void this.trigger();
    return () => {
      this.stopped = true;
      clearTimeout(this.timer);
      offNetwork();
      offLifecycle();
      offStore();
    };
  }

  /** Sends every kept walk that is due; a call during a round asks for one more round. */
  async trigger(): Promise<void> {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        await this.round();
      } while (this.again && !this.stopped);
    } finally {
      this.running = false;
      this.schedule();
    }
  }

  private ownWalks(): UnsavedActivity[] {
    return this.options.store.getSnapshot().walks.filter((walk) => walk.userId === this.options.ownerId);
  }

  private async round(): Promise<void> {
    const { store, network, send } = this.options;
    this.offline = false;
    if (!store.getSnapshot().loaded) await store.load();
    for (const walk of this.ownWalks()) this.seen.add(walk.id);
    this.seeded = true;
    for (const walk of this.ownWalks()) {
      if (this.stopped) return;
      const waiting = this.backoff.get(walk.id);
      if (waiting && waiting.notBefore > this.now()) continue;
      // Off the network nothing can go; its return starts the next round.
      const { connected } = await network.getStatus().catch(() => ({ connected: true }));
      if (!connected) this.offline = true;
      if (!connected || this.stopped) return;
      const outcome = await send(walk).catch((): KeptWalkOutcome => 'failed');
      if (outcome === 'saved') this.backoff.delete(walk.id);
      else if (outcome === 'failed') this.failed(walk.id, (waiting?.failures ?? 0) + 1);
      // Someone else is sending it: look again after the first wait, not at once.
      else this.backoff.set(walk.id, { failures: waiting?.failures ?? 0, notBefore: this.now() + KEPT_WALK_FIRST_RETRY_MS });
    }
  }

  private failed(id: string, failures: number): void {
    this.backoff.set(id, { failures, notBefore: this.now() + keptWalkRetryDelay(failures) });
  }

  private noticeNewWalks(): void {
    if (this.stopped || !this.seeded) return;
    let added = false;
    for (const walk of this.ownWalks()) {
      if (this.seen.has(walk.id)) continue;
      this.seen.add(walk.id);
      if (!this.backoff.has(walk.id)) this.failed(walk.id, 1);
      added = true;
    }
    if (added && !this.running) this.schedule();
  }

  /** The next round, when the earliest waiting walk is due. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stopped || this.offline) return;
    const kept = new Set(this.ownWalks().map(({ id }) => id));
    for (const id of this.backoff.keys()) if (!kept.has(id)) this.backoff.delete(id);
    const due = Math.min(...[...this.backoff.values()].map(({ notBefore }) => notBefore));
    if (!Number.isFinite(due)) return;
    this.timer = setTimeout(() => void this.trigger(), Math.max(0, due - this.now()));
  }
}
