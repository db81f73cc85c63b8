import type { IdValue } from '../api/generated/models';
import type { PreferenceStore } from '../platform/preferences';
import { platformServices } from '../platform/services';

// The four preference keys; their texts must stay readable by earlier installs.
export const TRACKING_STATE_KEY = 'tracking-state';
export const TRACKING_START_TIME_KEY = 'tracking-start-time';
export const TRACKING_SELECTED_PETS_KEY = 'tracking-selected-pets';
export const TRACKING_IDLE_TIMES_KEY = 'tracking-idle-times';
/** Who started the stored walk: it is restored for that account only. Absent for walks of earlier installs. */
export const TRACKING_OWNER_KEY = 'tracking-owner';

/** One pause of the walk, in epoch milliseconds; `resumeTime` is absent while it lasts. */
export interface IdleTimeEntry {
  pauseTime: number;
  resumeTime?: number;
}

function parseJson(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function toEntry(item: unknown): IdleTimeEntry | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { pauseTime, resumeTime } = item as Record<string, unknown>;
  if (!isTime(pauseTime)) return undefined;
  return isTime(resumeTime) ? { pauseTime, resumeTime } : { pauseTime };
}

/** The stored pause list; anything that is not an array of entries reads as empty, bad entries are dropped. */
export function parseIdleTimes(text: string | null | undefined): IdleTimeEntry[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.map(toEntry).filter((entry): entry is IdleTimeEntry => entry !== undefined);
}

/** The stored start time; text that is no positive integer reads as absent rather than NaN. */
export function parseStartTime(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const start = Number.parseInt(text, 10);
  return Number.isSafeInteger(start) && start > 0 ? start : undefined;
}

/** The stored selection; only entries with a text `value` are pet ids. */
export function parseSelectedPets(text: string | null | undefined): IdValue[] | undefined {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return undefined;
  return parsed
    .filter((item): item is { value: string } => typeof (item as IdValue | null)?.value === 'string')
    .map(({ value }) => ({ value }));
}

/** Whether the stored list ends in a pause that has not been resumed. */
export function isPauseOpen(text: string | null | undefined): boolean {
  const last = parseIdleTimes(text).at(-1);
  return last !== undefined && last.resumeTime === undefined;
}

/** The pause list with a pause starting now; a walk already paused keeps its text. */
export function appendPauseTimeStorage(text: string | null, now: number = Date.now()): string {
  if (text !== null && isPauseOpen(text)) return text;
  return JSON.stringify([...parseIdleTimes(text), { pauseTime: now }]);
}

/**
 * The pause list with its open pause ended now. A list whose last pause already ended keeps
 * its text: moving that resume time would count running time as paused.
 */
export function appendResumeTimeStorage(text: string | null, now: number = Date.now()): string {
  const entries = parseIdleTimes(text);
  const last = entries.at(-1);
  if (!last) return '[]';
  if (last.resumeTime !== undefined) return text ?? '[]';
  last.resumeTime = now;
  return JSON.stringify(entries);
}

/**
 * Whole seconds walked without pauses, from the stored start time and pause list; a paused
 * walk counts up to its open pause. Pauses resumed "before" they began count as none, and the
 * result never goes below 0 (clock changes, bad texts).
 */
export function getElapsedSecondsFromStorage(
  startText: string | null,
  idleText: string | null,
  now: number = Date.now(),
): number {
  const start = parseStartTime(startText);
  if (start === undefined) return 0;
  const entries = parseIdleTimes(idleText);
  const paused = entries.reduce(
    (sum, { pauseTime, resumeTime }) => (resumeTime === undefined ? sum : sum + Math.max(0, resumeTime - pauseTime)),
    0,
  );
  const last = entries.at(-1);
  const end = last && last.resumeTime === undefined ? last.pauseTime : now;
  const walked = end - start - paused;
  return walked > 0 ? Math.floor(walked / 1000) : 0;
}

/** Forgets the stored times of a walk; its state and selection stay. */
export async function clearTrackingTimes(store: PreferenceStore = platformServices().preferences): Promise<void> {
  await store.remove(TRACKING_IDLE_TIMES_KEY);
  await store.remove(TRACKING_START_TIME_KEY);
}
