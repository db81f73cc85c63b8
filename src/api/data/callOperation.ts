import type { Clients, Family } from './types';

/** Calls one operation of the registry by name; an operation without parameters is called without any. */
export async function callOperation(clients: Clients, family: Family, operation: string, parameters: unknown): Promise<unknown> {
  const member = clients[family] as unknown as Record<string, unknown>;
  const fn = member[operation];
  if (typeof fn !== 'function') throw new Error(`${family} has no operation ${operation}`);
  return Reflect.apply(fn, member, parameters === undefined ? [] : [parameters]);
}
