import { useCallback, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { hashKey, useQuery as useTanstackQuery } from '@tanstack/react-query';
import { callOperation } from './callOperation';
import { cacheKeyValueOf, entryKey, toKeyText } from './cacheKeys';
import { staleTimeOf, useQueryStore, type QueryStoreHandle } from './QueryStore';
import type { Answer, CacheKeyOption, Family, LooseParameters, OperationName, OperationParameters, Staleness } from './types';

export interface QueryOptions<F extends Family, O extends OperationName<F>> {
  parameters?: LooseParameters<OperationParameters<F, O>>;
  /** Fetch when shown; off means only a manual invoke fetches. On by default. */
  autoInvoke?: boolean;
  cacheKey?: CacheKeyOption<LooseParameters<OperationParameters<F, O>>>;
  caching?: { staleIfOlderThan: Staleness };
  /** Placed in the cache before any fetch; counts as fetched at `initialDataFetchedAt`, by default now. */
  initialData?: Answer<F, O>;
  initialDataFetchedAt?: number;
  onFetchSuccess?: (answer: Answer<F, O>) => void;
  forceNetworkOnManualInvoke?: boolean;
  /** No fetch, automatic or manual, while the key parameter is missing. */
  holdInvokeForCacheKeyParam?: boolean;
}

export interface QueryState<T> {
  data?: T;
  isFetching: boolean;
  error?: unknown;
}

export type QueryInvoke<P> = (parameters?: P) => Promise<void>;

function isKeyMissing(cacheKey: CacheKeyOption<unknown> | undefined, parameters: unknown): boolean {
  if (cacheKey === undefined) return false;
  return toKeyText(cacheKeyValueOf(cacheKey, parameters)) === '';
}

interface Plan {
  store: QueryStoreHandle;
  family: Family;
  operation: string;
  cacheKey: CacheKeyOption<unknown> | undefined;
  staleTime: number;
  initialData: unknown;
  initialDataFetchedAt: number | undefined;
}

function optionsFor(plan: Plan, parameters: unknown) {
  const { store, family, operation } = plan;
  return {
    queryKey: entryKey(family, operation, parameters, plan.cacheKey),
    queryFn: () => callOperation(store.clients(), family, operation, parameters),
    staleTime: plan.staleTime,
    initialData: plan.initialData,
    initialDataUpdatedAt: plan.initialDataFetchedAt,
    // Set here as well as on the store, so a bare client behaves the same.
    retry: false,
    gcTime: Infinity,
    refetchOnWindowFocus: false,
  } as const;
}

/** A cached read of one operation: `[state, invoke]`. A failure is held in `state.error`, never thrown. */
export function useQuery<F extends Family, O extends OperationName<F>>(
  family: F,
  operation: O,
  options: QueryOptions<F, O> = {},
): [QueryState<Answer<F, O>>, QueryInvoke<LooseParameters<OperationParameters<F, O>>>] {
  const store = useQueryStore();
  useSyncExternalStore(store.subscribeReaders, store.readerGeneration);
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  const config = store.hookConfigFactory(family, operation);
  const cacheKey = (options.cacheKey ?? config.cacheKey) as CacheKeyOption<unknown> | undefined;
  const staleness = options.caching?.staleIfOlderThan ?? config.staleIfOlderThan ?? store.staleIfOlderThan;
  const plan: Plan = {
    store,
    family,
    operation,
    cacheKey,
    staleTime: staleTimeOf(staleness),
    initialData: options.initialData,
    initialDataFetchedAt: options.initialDataFetchedAt,
  };

  // Parameters given to invoke select the entry until the screen passes different parameters.
  const ownParameters = hashKey([options.parameters ?? null]);
  const [invoked, setInvoked] = useState<{ parameters: unknown; over: string } | null>(null);
  const parameters: unknown = invoked?.over === ownParameters ? invoked.parameters : options.parameters;
  const held = options.holdInvokeForCacheKeyParam === true && isKeyMissing(cacheKey, parameters);
  const enabled = (options.autoInvoke ?? true) && !held;
  const queryOptions = optionsFor(plan, parameters);

  const result = useTanstackQuery({ ...queryOptions, enabled }, store.queryClient);
  const { data, error, isFetching } = result;
  const entryHash = hashKey(queryOptions.queryKey);

  // The library refetches stale entries on mount only; a reader that renders again once its entry has
  // aged past its staleness reads it again too. "always" is left to mounts, or it would never settle.
  useEffect(() => {
    if (!enabled || staleness === 'always' || plan.staleTime === Infinity) return;
    // By hash: a lookup, where a filter search would walk every entry for every reader.
    const query = store.queryClient.getQueryCache().get(entryHash);
    if (!query || query.state.fetchStatus !== 'idle') return;
    const lastAttempt = Math.max(query.state.dataUpdatedAt, query.state.errorUpdatedAt);
    if (lastAttempt > 0 && Date.now() - lastAttempt >= plan.staleTime) {
      void store.queryClient.prefetchQuery({ ...queryOptions, staleTime: 0 });
    }
  });

  const processingHook = store.processingHook;
  useEffect(() => {
    if (data !== undefined) processingHook({ kind: 'query', answer: data, store });
  }, [data, processingHook, store]);
  useEffect(() => {
    if (error !== null && error !== undefined) processingHook({ kind: 'query', error, store });
  }, [error, processingHook, store]);

  const onFetchSuccess = useRef(options.onFetchSuccess);
  useEffect(() => {
    onFetchSuccess.current = options.onFetchSuccess;
  });
  const wantsSuccess = options.onFetchSuccess !== undefined;
  useEffect(() => {
    if (!wantsSuccess) return undefined;
    return store.queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== entryHash) return;
      if (event.action.type !== 'success' || event.action.manual) return;
      const answer = event.query.state.data as Answer<F, O>;
      // After the library has finished storing; a throwing callback must not break the store.
      queueMicrotask(() => onFetchSuccess.current?.(answer));
    });
  }, [store, entryHash, wantsSuccess]);

  const latest = useRef({ plan, parameters, ownParameters, force: false, hold: false });
  useEffect(() => {
    latest.current = {
      plan,
      parameters,
      ownParameters,
      force: options.forceNetworkOnManualInvoke === true,
      hold: options.holdInvokeForCacheKeyParam === true,
    };
  });

  const invoke = useCallback(
    async (given?: LooseParameters<OperationParameters<F, O>>): Promise<void> => {
      const { plan: current, parameters: own, ownParameters: over, force, hold } = latest.current;
      const chosen: unknown = given ?? own;
      if (given !== undefined) setInvoked({ parameters: given, over });
      // A reader left on a dropped entry (after a reset) must pick up the one this fetch fills.
      rerender();
      if (hold && isKeyMissing(current.cacheKey, chosen)) return;
      try {
        await current.store.queryClient.fetchQuery({ ...optionsFor(current, chosen), staleTime: force ? 0 : current.staleTime });
      } catch {
        // Held in the entry's state, where the reader shows it.
      }
    },
    [setInvoked, rerender],
  );

  const state = useMemo<QueryState<Answer<F, O>>>(
    () => ({ data: data as Answer<F, O> | undefined, isFetching, error: error ?? undefined }),
    [data, isFetching, error],
  );
  return [state, invoke];
}
