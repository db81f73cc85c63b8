import { createContext, useContext, type ReactNode } from 'react';
import { QueryClient, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { apiClients } from '../registry';
import { ApiHookConfig, type HookConfigFactory } from './ApiHookConfig';
import type { ProcessingHook } from './ApiResponseProcessor';
import { boundQueryCache } from './cacheBound';
import { matchesEntry, resolveQueryKey, type QueryKey } from './cacheKeys';
import { QueryKeys } from './QueryKeys';
import type { Clients, Staleness } from './types';

/** Load-bearing: the store never keeps more entries than this (see `boundQueryCache`). */
export const MAX_CACHING_DEPTH = 100;
/** Load-bearing: queries that name no staleness of their own are fresh for an hour. */
export const DEFAULT_STALE_IF_OLDER_THAN = 3_600_000;

export interface QueryStoreSettings {
  clients?: () => Clients;
  queryKeys?: QueryKeys;
  hookConfigFactory?: HookConfigFactory;
  processingHook?: ProcessingHook;
  maxCachingDepth?: number;
  staleIfOlderThan?: Staleness;
}

export interface QueryStoreHandle {
  readonly queryClient: QueryClient;
  readonly queryKeys: QueryKeys;
  readonly hookConfigFactory: HookConfigFactory;
  readonly processingHook: ProcessingHook;
  readonly staleIfOlderThan: Staleness;
  clients(): Clients;
  /** Drops every entry at once; readers on screen read again. */
  reset(): void;
  clearEntries(): void;
  readAgain(): void;
  /** Entries on screen fetch at once, the others are marked stale and fetch when next read. */
  refetch(keys: readonly QueryKey[], mutationParameters: unknown): Promise<void>;
  /** Bumped whenever readers must read again; readers subscribe to it. */
  subscribeReaders(listener: () => void): () => void;
  readerGeneration(): number;
}

// Without its own processor a store still keys and refetches by the rule table (isolated tests).
const passThrough: ProcessingHook = () => ({ validationErrors: [] });

const stores = new WeakMap<QueryClient, QueryStoreHandle>();

export function staleTimeOf(staleness: Staleness): number {
  if (staleness === 'always') return 0;
  if (staleness === 'never') return Infinity;
  return staleness;
}

function adopt(queryClient: QueryClient, settings: QueryStoreSettings): QueryStoreHandle {
  const clients = settings.clients ?? apiClients;
  let keys = settings.queryKeys;
  let generation = 0;
  const listeners = new Set<() => void>();
  boundQueryCache(queryClient.getQueryCache(), settings.maxCachingDepth ?? MAX_CACHING_DEPTH);

  const store: QueryStoreHandle = {
    queryClient,
    get queryKeys() {
      keys ??= QueryKeys(clients());
      return keys;
    },
    hookConfigFactory: settings.hookConfigFactory ?? ApiHookConfig,
    processingHook: settings.processingHook ?? passThrough,
    staleIfOlderThan: settings.staleIfOlderThan ?? DEFAULT_STALE_IF_OLDER_THAN,
    clients,
    reset() {
      store.clearEntries();
      store.readAgain();
    },
    clearEntries() {
      // Cancelling first settles the readers of running fetches; removal alone would leave them "fetching".
      void queryClient.cancelQueries();
      queryClient.removeQueries();
    },
    readAgain() {
      // Entries rebuilt since the reset may hold answers fetched with the old token.
      void queryClient.invalidateQueries({ refetchType: 'active' });
      generation += 1;
      for (const listener of listeners) listener();
    },
    refetch(keys, mutationParameters) {
      if (keys.length === 0) return Promise.resolve();
      const resolved = keys.map((key) => resolveQueryKey(key, mutationParameters));
      return queryClient.invalidateQueries({
        predicate: (query) => resolved.some((key) => matchesEntry(key, query.queryKey)),
        refetchType: 'active',
      });
    },
    subscribeReaders(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    readerGeneration: () => generation,
  };
  stores.set(queryClient, store);
  return store;
}

/** Builds the app's store once at start-up. */
export function createQueryStore(settings: QueryStoreSettings = {}): QueryStoreHandle {
  const staleTime = staleTimeOf(settings.staleIfOlderThan ?? DEFAULT_STALE_IF_OLDER_THAN);
  const queryClient = new QueryClient({
    defaultOptions: {
      // No retries: a failure reaches its reader at once. Entries stay until evicted or reset.
      queries: { staleTime, retry: false, gcTime: Infinity, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
  return adopt(queryClient, settings);
}

/** The store built over this client, or default settings over the process-wide registry for a bare client. */
export function queryStoreOf(queryClient: QueryClient): QueryStoreHandle {
  return stores.get(queryClient) ?? adopt(queryClient, {});
}

const QueryStoreContext = createContext<QueryStoreHandle | null>(null);
QueryStoreContext.displayName = 'QueryStore';

/**
 * The shared cache of answers. The app connects the response processor to the toasts and the
 * navigation (`connectServerMessages`, `connectNavigator`); the session connects itself.
 */
export function QueryStore({ store, children }: { store: QueryStoreHandle; children: ReactNode }) {
  return (
    <QueryClientProvider client={store.queryClient}>
      <QueryStoreContext.Provider value={store}>{children}</QueryStoreContext.Provider>
    </QueryClientProvider>
  );
}

export function useQueryStore(): QueryStoreHandle {
  const store = useContext(QueryStoreContext);
  const bare = useContext(QueryClientContext);
  const found = store ?? (bare ? queryStoreOf(bare) : null);
  if (!found) throw new Error('useQueryStore must be used inside QueryStore');
  return found;
}

export function useQueryKeys(): QueryKeys {
  return useQueryStore().queryKeys;
}
