import type { CacheKeyOption, Family } from './types';

/**
 * A name for cached entries, as `QueryKeys` builds it: every entry of the endpoint, the one entry
 * with `cacheKeyValue`, or the entry whose key comes from the mutation that just succeeded.
 */
export interface QueryKey {
  readonly family: Family;
  readonly operation: string;
  readonly cacheKeyValue?: unknown;
  readonly cacheKeyFromMutationParam?: string | ((parameters: never) => unknown);
}

export interface QueryKeyOptions<P = Record<string, unknown>> {
  cacheKeyValue?: unknown;
  cacheKeyFromMutationParam?: string | ((parameters: P) => unknown);
}

export function queryKey<P = Record<string, unknown>>(family: Family, operation: string, options: QueryKeyOptions<P> = {}): QueryKey {
  const key: { -readonly [K in keyof QueryKey]: QueryKey[K] } = { family, operation };
  if ('cacheKeyValue' in options) key.cacheKeyValue = options.cacheKeyValue;
  if (options.cacheKeyFromMutationParam !== undefined) key.cacheKeyFromMutationParam = options.cacheKeyFromMutationParam;
  return key;
}

function isIdValue(value: object): value is { value: string } {
  return typeof (value as { value?: unknown }).value === 'string';
}

/** Cache keys are text: ids by their `value` text, dates in ISO 8601, anything absent as empty text. */
export function toKeyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  if (typeof value === 'object') return isIdValue(value) ? value.value : JSON.stringify(value);
  return String(value);
}

function field(parameters: unknown, name: string): unknown {
  return typeof parameters === 'object' && parameters !== null ? (parameters as Record<string, unknown>)[name] : undefined;
}

/** The key value a cache-key option selects from the parameters; undefined when it is missing. */
export function cacheKeyValueOf(cacheKey: CacheKeyOption<unknown>, parameters: unknown): unknown {
  return typeof cacheKey === 'function' ? cacheKey(parameters) : field(parameters, cacheKey);
}

export type EntrySegment = { cacheKey: string } | { parameters: unknown };
export type EntryKey = readonly [Family, string, EntrySegment];

/**
 * The store key of one entry. Unkeyed endpoints keep one entry per distinct parameters, so an answer
 * fetched for one dog is never shown for another; endpoints without parameters have exactly one.
 */
export function entryKey(family: Family, operation: string, parameters: unknown, cacheKey?: CacheKeyOption<unknown>): EntryKey {
  if (cacheKey !== undefined) return [family, operation, { cacheKey: toKeyText(cacheKeyValueOf(cacheKey, parameters)) }];
  return [family, operation, { parameters: parameters ?? {} }];
}

export interface ResolvedKey {
  family: Family;
  operation: string;
  /** Absent: every entry of the endpoint. */
  cacheKey?: string;
}

export function resolveQueryKey(key: QueryKey, mutationParameters: unknown): ResolvedKey {
  const { family, operation } = key;
  if ('cacheKeyValue' in key) return { family, operation, cacheKey: toKeyText(key.cacheKeyValue) };
  const fromMutation = key.cacheKeyFromMutationParam as CacheKeyOption<unknown> | undefined;
  if (fromMutation !== undefined) return { family, operation, cacheKey: toKeyText(cacheKeyValueOf(fromMutation, mutationParameters)) };
  return { family, operation };
}

export function matchesEntry(key: ResolvedKey, entry: readonly unknown[]): boolean {
  if (entry[0] !== key.family || entry[1] !== key.operation) return false;
  if (key.cacheKey === undefined) return true;
  const segment = entry[2] as Partial<{ cacheKey: string }> | undefined;
  return segment?.cacheKey === key.cacheKey;
}
