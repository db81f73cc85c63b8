import type { IdValue } from '../api/generated/models';
import type { PreferenceStore } from '../platform/preferences';
import { platformServices } from '../platform/services';
import type { StopResult } from './LocationTracking';
import type { ActivityLog } from './ActivityLogging';

/** Preference key of the finished walks whose save failed, kept for another try. */
export const UNSAVED_ACTIVITY_KEY = 'unsaved-activity';

export interface UnsavedActivity {
  /** Names this walk in the store, and is the Idempotency-Key of every post of it. */
  id: string;
  /** Who recorded it: another account signed in on the phone must not save it as theirs. */
  userId?: string;
  stop: StopResult;
  selectedPets: IdValue[];
  routeImageId?: IdValue;
  log?: ActivityLog;
}

function isUnsavedActivity(value: unknown): value is UnsavedActivity {
  if (typeof value !== 'object' || value === null) return false;
  const { id, stop, selectedPets } = value as Partial<UnsavedActivity>;
  return typeof id === 'string' && typeof stop === 'object' && stop !== null && typeof stop.endTime === 'number' && Array.isArray(selectedPets);
}

export function parseUnsavedActivities(text: string | null): UnsavedActivity[] {
  if (!text) return [];
  try {
    const parsed = JSON.parse(text) as unknown;
    return Array.isArray(parsed) ? parsed.filter(isUnsavedActivity) : [];
  } catch {
    return [];
  }
}

export interface UnsavedActivities {
  walks: readonly UnsavedActivity[];
  /** Ids of the walks being posted right now. */
  claimed: readonly string[];
  /** The store has been read at least once. */
  loaded: boolean;
}

/**
 * The kept walks, in memory and in the preference store. Writes are queued in order; a read
 * never overwrites a change made after it was asked for. `claim` is what keeps one walk from
 * being posted twice, whichever screen or controller asks.
 */
export class UnsavedActivityStore {
  private state: UnsavedActivities = { walks: [], claimed: [], loaded: false };
  private version = 0;
  private pending: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly preferences: PreferenceStore) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): UnsavedActivities => this.state;

  /** Reads the store again (a log-out clears it, for one). */
  load(): Promise<void> {
    const asked = this.version;
    return this.queue(async () => {
      const walks = parseUnsavedActivities(await this.preferences.get(UNSAVED_ACTIVITY_KEY));
      this.publish({ ...(asked === this.version ? { walks } : {}), loaded: true });
    });
  }

  keep(walk: UnsavedActivity): Promise<void> {
    return this.change([...this.state.walks.filter(({ id }) => id !== walk.id), walk]);
  }

  update(id: string, changes: Partial<Omit<UnsavedActivity, 'id'>>): Promise<void> {
    return this.change(this.state.walks.map((walk) => (walk.id === id ? { ...walk, ...changes } : walk)));
  }

  remove(id: string): Promise<void> {
    return this.change(this.state.walks.filter((walk) => walk.id !== id));
  }

  /** True for the first caller only, until `release`. */
  claim(id: string): boolean {
    const { walks, claimed } = this.state;
    if (claimed.includes(id) || !walks.some((walk) => walk.id === id)) return false;
    this.publish({ claimed: [...claimed, id] });
    return true;
  }

  release(id: string): void {
    const { claimed } = this.state;
    if (claimed.includes(id)) this.publish({ claimed: claimed.filter((claimedId) => claimedId !== id) });
  }

  private change(walks: UnsavedActivity[]): Promise<void> {
    this.version += 1;
    this.publish({ walks });
    const text = walks.length ? JSON.stringify(walks) : null;
    return this.queue(() => (text === null ? this.preferences.remove(UNSAVED_ACTIVITY_KEY) : this.preferences.set(UNSAVED_ACTIVITY_KEY, text)));
  }

  private publish(changes: Partial<UnsavedActivities>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private queue(task: () => Promise<unknown>): Promise<void> {
    const result = this.pending.then(task).then(
      () => undefined,
      (error: unknown) => console.warn('Unsaved walk storage failed', error),
    );
    this.pending = result;
    return result;
  }
}

// One per preference store, so every reader in the app (and each test's fake store) shares one.
const stores = new WeakMap<PreferenceStore, UnsavedActivityStore>();

export function unsavedActivityStore(preferences: PreferenceStore = platformServices().preferences): UnsavedActivityStore {
  let store = stores.get(preferences);
  if (!store) {
    store = new UnsavedActivityStore(preferences);
    stores.set(preferences, store);
  }
  return store;
}
