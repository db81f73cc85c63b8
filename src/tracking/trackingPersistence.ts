import type { IdValue } from '../api/generated/models';
import type { PreferenceStore } from '../platform/preferences';
import { TrackingState, parseTrackingState } from '../ui/shell/TrackingState';
import {
  TRACKING_IDLE_TIMES_KEY,
  TRACKING_OWNER_KEY,
  TRACKING_SELECTED_PETS_KEY,
  TRACKING_START_TIME_KEY,
  TRACKING_STATE_KEY,
  appendPauseTimeStorage,
  appendResumeTimeStorage,
  clearTrackingTimes,
  getElapsedSecondsFromStorage,
  isPauseOpen,
  parseSelectedPets,
  parseStartTime,
} from './trackingStorage';

/** A walk found in the store at start-up. */
export interface StoredWalk {
  trackingState: TrackingState;
  /** 0 when no usable start time is stored. */
  startTime: number;
  selectedPets: IdValue[] | undefined;
  elapsedSeconds: number;
  /** The stored pause list ends in a pause that was not resumed. */
  pauseOpen: boolean;
  /** The account that started it; undefined for a walk stored without one. */
  owner: string | undefined;
}

type MirroredKey = typeof TRACKING_STATE_KEY | typeof TRACKING_START_TIME_KEY | typeof TRACKING_SELECTED_PETS_KEY | typeof TRACKING_OWNER_KEY;

/**
 * The walk's side of the preference store. Every call runs after the ones before it, so a
 * read-modify-write of the pause list never interleaves with another, and a clear cannot
 * overtake a pending write. Failures are logged and not retried; the walk in memory goes on.
 */
export class TrackingPersistence {
  private pending: Promise<unknown> = Promise.resolve();
  // What the store is believed to hold; starts as the in-memory initial values so those are never written.
  private readonly known = new Map<MirroredKey, string | null>([
    [TRACKING_STATE_KEY, TrackingState.NotTracking],
    [TRACKING_START_TIME_KEY, null],
    [TRACKING_SELECTED_PETS_KEY, null],
    [TRACKING_OWNER_KEY, null],
  ]);
  private readonly written = new Set<MirroredKey>();
  private detached = false;

  constructor(private readonly store: PreferenceStore) {}

  private run<T>(task: (store: PreferenceStore) => Promise<T>): Promise<T | undefined> {
    const result = this.pending
      .then(() => task(this.store))
      .catch((error: unknown) => {
        console.warn('Walk storage failed', error);
        return undefined;
      });
    this.pending = result;
    return result;
  }

  /** Mirrors one value; `null` removes the key. Nothing is sent when the store already holds it. */
  write(key: MirroredKey, text: string | null): void {
    if (this.known.get(key) === text) return;
    this.detached = false;
    this.known.set(key, text);
    this.written.add(key);
    void this.run((store) => (text === null ? store.remove(key) : store.set(key, text)));
  }

  /**
   * Lets go of the stored walk without touching it: another account is signed in, and the walk
   * waits in the store for its owner. The empty walk that follows in memory writes nothing.
   */
  detach(): void {
    for (const key of [TRACKING_STATE_KEY, TRACKING_SELECTED_PETS_KEY, TRACKING_OWNER_KEY] as const) {
      this.known.set(key, key === TRACKING_STATE_KEY ? TrackingState.NotTracking : null);
    }
    this.detached = true;
  }

  clearTimes(): Promise<void> {
    if (this.detached) {
      this.detached = false;
      return Promise.resolve();
    }
    this.known.set(TRACKING_START_TIME_KEY, null);
    this.written.add(TRACKING_START_TIME_KEY);
    return this.run(clearTrackingTimes).then(() => undefined);
  }

  /** The moment is taken now, not when the queue reaches the call. */
  recordPause(now: number = Date.now()): void {
    void this.updateIdleTimes((text) => appendPauseTimeStorage(text, now));
  }

  recordResume(now: number = Date.now()): void {
    void this.updateIdleTimes((text) => appendResumeTimeStorage(text, now));
  }

  private updateIdleTimes(update: (text: string | null) => string): Promise<void> {
    return this.run(async (store) => {
      const text = await store.get(TRACKING_IDLE_TIMES_KEY);
      const next = update(text);
      if (next !== text) await store.set(TRACKING_IDLE_TIMES_KEY, next);
    }).then(() => undefined);
  }

  /** The counter from the stored times, or undefined when no start time is stored. */
  readElapsedSeconds(): Promise<number | undefined> {
    return this.run(async (store) => {
      const startText = await store.get(TRACKING_START_TIME_KEY);
      if (startText === null) return undefined;
      return getElapsedSecondsFromStorage(startText, await store.get(TRACKING_IDLE_TIMES_KEY), Date.now());
    });
  }

  /** The stored walk, if the store holds one in a known state other than "not-tracking". */
  restore(): Promise<StoredWalk | undefined> {
    return this.run(async (store) => {
      const stateText = await store.get(TRACKING_STATE_KEY);
      this.learn(TRACKING_STATE_KEY, stateText);
      const trackingState = parseTrackingState(stateText);
      if (!trackingState || trackingState === TrackingState.NotTracking) return undefined;
      const startText = await store.get(TRACKING_START_TIME_KEY);
      const petsText = await store.get(TRACKING_SELECTED_PETS_KEY);
      const idleText = await store.get(TRACKING_IDLE_TIMES_KEY);
      const ownerText = await store.get(TRACKING_OWNER_KEY);
      this.learn(TRACKING_START_TIME_KEY, startText);
      this.learn(TRACKING_SELECTED_PETS_KEY, petsText);
      this.learn(TRACKING_OWNER_KEY, ownerText);
      const startTime = parseStartTime(startText) ?? 0;
      return {
        trackingState,
        startTime,
        selectedPets: parseSelectedPets(petsText),
        elapsedSeconds: startTime ? getElapsedSecondsFromStorage(startText, idleText, Date.now()) : 0,
        pauseOpen: isPauseOpen(idleText),
        owner: ownerText || undefined,
      };
    });
  }

  // A value written since start-up is newer than what the store held before it.
  private learn(key: MirroredKey, text: string | null): void {
    if (!this.written.has(key)) this.known.set(key, text);
  }
}
