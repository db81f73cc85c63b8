import { safeParse, type GenericSchema } from 'valibot';
import { loadAnswerChecks } from '../generated/checks';
import { BadAnswerError } from './requestFailure';

type Checks = Record<string, GenericSchema> | undefined;

const loading = new Map<string, Promise<Checks>>();
const loaded = new Map<string, Checks>();

/**
 * The answer checks of a client family, loaded once (their own chunk, not the start-up one), and
 * given at once when loaded, so a warm call waits for nothing more than its request. A failed load
 * is tried again by the next request; meanwhile the request fails like any other.
 */
export function answerChecksOf(family: string): Checks | Promise<Checks> {
  if (loaded.has(family)) return loaded.get(family);
  let checks = loading.get(family);
  if (!checks) {
    checks = loadAnswerChecks(family).then((found) => {
      loaded.set(family, found);
      return found;
    });
    loading.set(family, checks);
    checks.catch(() => loading.delete(family));
  }
  return checks;
}

/** Loads the checks of the given families up front (tests, whose fake clocks must not wait on a module load). */
export async function preloadAnswerChecks(families: readonly string[]): Promise<void> {
  await Promise.all(families.map((family) => answerChecksOf(family)));
}

function describeIssue(issue: { message: string; path?: Array<{ key: unknown }> }): string {
  const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
  return path === '' ? issue.message : `${path}: ${issue.message}`;
}

/** Throws `BadAnswerError` unless the answer's body has the shape the contract gives the operation. */
export function checkAnswer(checks: Checks, family: string, operation: string, answer: unknown): void {
  const check = checks?.[operation];
  if (!check) return;
  const body = (answer as { data?: unknown } | null | undefined)?.data;
  const result = safeParse(check, body);
  if (!result.success) {
    const issues = result.issues.slice(0, 3).map(describeIssue).join('; ');
    throw new BadAnswerError(`${family}.${operation} answered a body of the wrong shape (${issues})`);
  }
}
