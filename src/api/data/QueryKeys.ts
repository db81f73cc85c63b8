import { queryKey, type QueryKey, type QueryKeyOptions } from './cacheKeys';
import type { Clients, Family, OperationName } from './types';

export type QueryKeyFactory = <P = Record<string, unknown>>(options?: QueryKeyOptions<P>) => QueryKey;

/** `queryKeys.userClient.v2UserGet()`: one key builder for every operation of every family. */
export type QueryKeys = { readonly [F in Family]: { readonly [O in OperationName<F>]: QueryKeyFactory } };

function operationNames(member: object): string[] {
  const names = new Set<string>();
  for (let source: object | null = member; source && source !== Object.prototype; source = Object.getPrototypeOf(source) as object | null) {
    for (const name of Object.getOwnPropertyNames(source)) {
      if (name !== 'constructor' && typeof Reflect.get(member, name) === 'function') names.add(name);
    }
  }
  return [...names];
}

/** Built once over the registry at start-up; it reads only the operation names, never calls them. */
export function QueryKeys(clients: Clients): QueryKeys {
  const families: Record<string, Record<string, QueryKeyFactory>> = {};
  for (const [family, member] of Object.entries(clients) as [Family, object][]) {
    const builders: Record<string, QueryKeyFactory> = {};
    for (const operation of operationNames(member)) builders[operation] = (options) => queryKey(family, operation, options);
    families[family] = builders;
  }
  return families as unknown as QueryKeys;
}
