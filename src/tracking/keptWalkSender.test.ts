/*
 * Runs the kept-walk sender against a real store, with fake preferences, network and lifecycle and
 * a scripted send. A test queues outcomes, starts the sender over walks written to the
 * preferences, then fires triggers or moves the fake clock and reads which ids were sent. The
 * fixtures are module variables rebuilt before each test, so outcomes and holds must be set before
 * the sender starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../platform/lifecycle';
import { FakeNetworkStatus } from '../platform/network';
import { FakePreferenceStore } from '../platform/preferences';
import { stopResult } from '../testing/trackerHarness';
import { KEPT_WALK_FIRST_RETRY_MS, KEPT_WALK_LONGEST_RETRY_MS, KeptWalkSender, keptWalkRetryDelay } from './keptWalkSender';
import type { KeptWalkOutcome } from './sendKeptWalk';
import { UNSAVED_ACTIVITY_KEY, UnsavedActivityStore, type UnsavedActivity } from './unsavedActivityStore';

const OWNER = 'owner-1';
const OFFLINE = { connected: false, connectionType: 'none' };
const ONLINE = { connected: true, connectionType: 'wifi' };

function walk(id: string, userId: string | undefined = OWNER): UnsavedActivity {
  return { id, ...(userId ? { userId } : {}), stop: stopResult(), selectedPets: [{ value: 'rex' }] };
}

let preferences: FakePreferenceStore;
let store: UnsavedActivityStore;
let network: FakeNetworkStatus;
let lifecycle: FakeLifecycle;
/** Each send, in order, with how many were under way when it began. */
let sends: { id: string; alongside: number }[];
let underWay: number;
/** What the backend does with the next sends; "saved" when none is queued. */
let outcomes: KeptWalkOutcome[];
/** Set to hold every send until `release` is called. */
let hold: Promise<void> | undefined;
let release: () => void;
let stop: (() => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2024-05-01T12:00:00Z') });
  preferences = new FakePreferenceStore();
  store = new UnsavedActivityStore(preferences);
  network = new FakeNetworkStatus();
  lifecycle = new FakeLifecycle();
  sends = [];
  underWay = 0;
  outcomes = [];
  hold = undefined;
});

afterEach(() => {
  // Stopping comes before the real timers return, so the sender is shut down on the same fake
  // clock it was started on.
  stop?.();
  stop = undefined;
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  // Promise callbacks are not driven by the fake clock. Twenty turns let a chain of awaits finish
  // without any time passing, so no retry timer can fire here.
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

/** The sender over walks already kept when the app starts. */
async function start(kept: UnsavedActivity[]): Promise<void> {
  // An empty list writes nothing, so a test can fill the key and load the store itself before
  // calling this.
  if (kept.length) preferences.values.set(UNSAVED_ACTIVITY_KEY, JSON.stringify(kept));
  const sender = new KeptWalkSender({
    store,
    network,
    lifecycle,
    ownerId: OWNER,
    send: async (kept) => {
      // As the real send: the claim keeps anyone else off the walk.
      if (!store.claim(kept.id)) return 'busy';
      // Recorded before the counter goes up, so a send that runs alone notes 0 and one that
      // overlaps another notes 1 or more.
      sends.push({ id: kept.id, alongside: underWay });
      underWay += 1;
      try {
        // With no hold set this awaits undefined and carries on in the next microtask.
        await hold;
        const outcome = outcomes.shift() ?? 'saved';
        // Any outcome but "saved" leaves the walk in the store, which is what gives the sender
        // something to retry.
        if (outcome === 'saved') await store.remove(kept.id);
        return outcome;
      } finally {
        underWay -= 1;
        // Released after failures too; otherwise the next attempt could not claim the walk and
        // would end as "busy".
        store.release(kept.id);
      }
    },
  });
  stop = sender.start();
  await settle();
}

function holdSends(): void {
  // The promise executor runs synchronously, so the release function is ready as soon as this
  // returns.
  hold = new Promise((done) => (release = done));
}

const sent = () => sends.map(({ id }) => id);
const keptIds = () => store.getSnapshot().walks.map(({ id }) => id);

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('KeptWalkSender', () => {
  it('sends each of the owner\'s kept walks once at start, one after the other, and leaves other accounts\' walks alone', async () => {
    await start([walk('a'), walk('theirs', 'someone-else'), walk('b'), walk('unattributed', undefined)]);
    expect(sent()).toEqual(['a', 'b']);
    expect(sends.every(({ alongside }) => alongside === 0)).toBe(true);
    expect(keptIds()).toEqual(['theirs', 'unattributed']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one send at a time when the triggers fire together, and sends no walk twice', async () => {
    holdSends();
    await start([walk('a'), walk('b')]);
    // All three triggers arrive while the first send is held, so a second loop or a repeated send
    // would show up in the list.
    network.setStatus(ONLINE);
    lifecycle.setActive(true);
    lifecycle.setActive(true);
    await settle();
    expect(sent()).toEqual(['a']);
    release();
    await settle();
    expect(sent()).toEqual(['a', 'b']);
    expect(Math.max(...sends.map(({ alongside }) => alongside))).toBe(0);
    expect(keptIds()).toEqual([]);
  });

  it.each([
    ['the network comes back', () => network.setStatus(ONLINE)],
    ['the app returns to the foreground', () => lifecycle.setActive(true)],
  ])('sends a walk kept while offline when %s', async (_case, trigger) => {
    network.setStatus(OFFLINE);
    await start([walk('a')]);
    expect(sent()).toEqual([]);
    // Nothing polls while there is no network.
    expect(vi.getTimerCount()).toBe(0);
    // The foreground trigger does not touch the network, so the fake has to read as online before
    // either trigger runs.
    network.status = { ...ONLINE };
    trigger();
    await settle();
    expect(sent()).toEqual(['a']);
    expect(keptIds()).toEqual([]);
  });

  it('backs off after each failure, doubling up to the limit, and sends again when it is due', async () => {
    // Three failures use up the queue, so the fourth send falls back to "saved" and empties the
    // store.
    outcomes = ['failed', 'failed', 'failed'];
    await start([walk('a')]);
    expect(sent()).toEqual(['a']);

    // The foreground does not hurry a walk that is waiting.
    lifecycle.setActive(true);
    // Stopping one millisecond short and then adding it pins the exact moment of the retry. The
    // waits are one, two and four times the first delay.
    await wait(KEPT_WALK_FIRST_RETRY_MS - 1);
    expect(sent()).toEqual(['a']);
    await wait(1);
    expect(sent()).toEqual(['a', 'a']);
    await wait(2 * KEPT_WALK_FIRST_RETRY_MS - 1);
    expect(sent()).toHaveLength(2);
    await wait(1);
    expect(sent()).toHaveLength(3);
    await wait(4 * KEPT_WALK_FIRST_RETRY_MS);
    expect(sent()).toHaveLength(4);
    expect(keptIds()).toEqual([]);
    expect(keptWalkRetryDelay(30)).toBe(KEPT_WALK_LONGEST_RETRY_MS);
  });

  it('sends at once when the network comes back, whatever the wait', async () => {
    outcomes = ['failed'];
    await start([walk('a')]);
    network.setStatus(OFFLINE);
    network.setStatus(ONLINE);
    // No time has passed since the failure, so the second send can only come from the network
    // change, not from the retry timer.
    await settle();
    expect(sent()).toEqual(['a', 'a']);
    expect(keptIds()).toEqual([]);
  });

  it('waits before sending a walk kept while it runs: its own save has just failed', async () => {
    await start([]);
    await store.keep(walk('late'));
    await settle();
    expect(sent()).toEqual([]);
    await wait(KEPT_WALK_FIRST_RETRY_MS);
    expect(sent()).toEqual(['late']);
  });

  it('leaves a walk someone is already sending ("Try again") and looks at it again later', async () => {
    preferences.values.set(UNSAVED_ACTIVITY_KEY, JSON.stringify([walk('a')]));
    await store.load();
    // Claimed before the sender starts, so its send returns "busy" without being recorded.
    store.claim('a');
    await start([]);
    expect(sent()).toEqual([]);
    store.release('a');
    await wait(KEPT_WALK_FIRST_RETRY_MS);
    expect(sent()).toEqual(['a']);
  });

  it('sends nothing more once stopped', async () => {
    outcomes = ['failed'];
    await start([walk('a')]);
    stop?.();
    stop = undefined;
    network.setStatus(ONLINE);
    lifecycle.setActive(true);
    // Long enough for a retry timer left over from the failed send to have fired.
    await wait(KEPT_WALK_LONGEST_RETRY_MS);
    expect(sent()).toEqual(['a']);
    expect(network.listeners.size + lifecycle.stateListeners.size).toBe(0);
  });
});
