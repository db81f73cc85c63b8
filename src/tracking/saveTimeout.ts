/** Load-bearing: no step of a save keeps the owner under the loader longer than this. */
export const SAVE_STEP_TIMEOUT_MS = 20_000;

export class SaveStepTimeoutError extends Error {
  override name = 'SaveStepTimeoutError';
  readonly timedOut = true;
}

/**
 * The step's result, or a time-out failure once `ms` have passed. The request itself may still
 * finish later; a walk whose post timed out is kept and its retry finds it or sends the same key.
 */
export function withSaveTimeout<T>(step: Promise<T>, what: string, ms: number = SAVE_STEP_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SaveStepTimeoutError(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([step, timedOut]).finally(() => clearTimeout(timer));
}
