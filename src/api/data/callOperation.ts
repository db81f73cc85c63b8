import { answerChecksOf, checkAnswer } from './answerCheck';
import type { Clients, Family } from './types';

/**
 * Calls one operation of the registry by name; an operation without parameters is called without
 * any. Every answer is checked against the contract before anything reads it: one of the wrong
 * shape fails the call like a server error would.
 */
export async function callOperation(clients: Clients, family: Family, operation: string, parameters: unknown): Promise<unknown> {
  const member = clients[family] as unknown as Record<string, unknown>;
  const fn = member[operation];
  if (typeof fn !== 'function') throw new Error(`${family} has no operation ${operation}`);
  // Loaded while the request is on its way, so the first answer of a family does not wait for it.
  const checks = answerChecksOf(family);
  if (checks instanceof Promise) checks.catch(() => undefined);
  const answer: unknown = await Reflect.apply(fn, member, parameters === undefined ? [] : [parameters]);
  checkAnswer(checks instanceof Promise ? await checks : checks, family, operation, answer);
  return answer;
}
