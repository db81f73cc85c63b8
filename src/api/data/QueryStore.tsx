import { createContext, useContext, type ReactNode } from 'react';
import { MutationCache, QueryCache, QueryClient, QueryClientContext, QueryClientProvider, type Query } from '@tanstack/react-query';
import type { ProcessingHook } from './ApiResponseProcessor';
import { boundQueryCache } from './cacheBound';
import { attachClients } from './callApi';
import { STALE_DEFAULT_MS } from './staleTimes';
import type { Clients } from './types';

/** Load-bearing: the cache never keeps more entries than this (see `boundQueryCache`). */
export const MAX_CACHING_DEPTH = 100;

export interface QueryStoreSettings {
  clients?: () => Clients;
  processingHook?: ProcessingHook;
  maxCachingDepth?: number;
}

export interface QueryStoreHandle {
  readonly queryClient: QueryClient;
  /**
   * Drops every entry at once (sign-out): nothing of one owner is shown to the next. Readers still
   * on screen start from scratch when they next render, fetching only if still enabled then.
   */
  reset(): void;
  /** Drops the entries no reader shows and marks the rest stale; readers on screen keep what they show. */
  clearEntries(): void;
  /** Makes every reader on screen read its entry again. */
  readAgain(): void;
}

declare module '@tanstack/react-query' {
  interface Register {
    mutationMeta: {
      /** Off for a read kept out of the cache (`useUncachedRequest`): its answer's toasts are not shown. */
      serverMessages?: boolean;
    };
  }
}

// Without its own processor a store leaves answers and failures to their readers (isolated tests).
const passThrough: ProcessingHook = () => undefined;

const stores = new WeakMap<QueryClient, QueryStoreHandle>();

interface PagedAnswer {
  pages: unknown[];
  pageParams: unknown[];
}

/** The data of an infinite query: its pages' answers in order. */
function isPaged(data: unknown): data is PagedAnswer {
  if (typeof data !== 'object' || data === null) return false;
  const { pages, pageParams } = data as Partial<PagedAnswer>;
  return Array.isArray(pages) && Array.isArray(pageParams);
}

function handleOver(queryClient: QueryClient): QueryStoreHandle {
  const store: QueryStoreHandle = {
    queryClient,
    reset() {
      // Cancelling first settles running fetches; removal alone would leave their readers "fetching".
      void queryClient.cancelQueries();
      queryClient.removeQueries();
    },
    clearEntries() {
      // Cancelling first settles running fetches, whose answers were asked with the old token.
      void queryClient.cancelQueries();
      queryClient.removeQueries({ predicate: (query) => query.getObserversCount() === 0 });
      void queryClient.invalidateQueries({ refetchType: 'none' });
    },
    readAgain() {
      void queryClient.invalidateQueries({ refetchType: 'active' });
    },
  };
  stores.set(queryClient, store);
  return store;
}

/**
 * Builds the app's query client once at start-up. Every answer and failure of every query and
 * mutation passes the response processor here (expired session, onboarding queue, server toasts).
 */
export function createQueryStore(settings: QueryStoreSettings = {}): QueryStoreHandle {
  const processingHook = settings.processingHook ?? passThrough;
  // Called only once the client below exists.
  const process = (kind: 'query' | 'mutation', answer: unknown, error?: unknown) => {
    processingHook({ kind, answer, error, store: queryStoreOf(queryClient) });
  };
  // The answer each entry last handed to the processor: a refetch with the same answer shows no toast again.
  const processedAnswers = new WeakMap<Query<unknown, unknown>, unknown>();
  // An infinite entry holds its pages' answers: each page fetched is an answer of its own.
  const processedPages = new WeakSet<object>();
  const processAnswer = (query: Query<unknown, unknown>) => {
    const answer = query.state.data;
    if (answer === undefined) return;
    processedAnswers.set(query, answer);
    if (!isPaged(answer)) {
      process('query', answer);
      return;
    }
    // Shown again, the first page stands for the list as a single answer did.
    const [first] = answer.pages;
    if (first !== undefined) process('query', first);
    markPages(answer);
  };
  const markPages = ({ pages }: PagedAnswer) => {
    for (const page of pages) if (typeof page === 'object' && page !== null) processedPages.add(page);
  };
  const processNewPages = (query: Query<unknown, unknown>) => {
    const answer = query.state.data;
    if (!isPaged(answer)) return processAnswer(query);
    processedAnswers.set(query, answer);
    // Pages an infinite refetch answers alike are kept as they were, so they are not new.
    for (const page of answer.pages) if (typeof page !== 'object' || page === null || !processedPages.has(page)) process('query', page);
    markPages(answer);
  };
  const queryClient = new QueryClient({
    queryCache: new QueryCache({
      onSuccess: (_answer, query) => {
        if (processedAnswers.get(query) !== query.state.data) processNewPages(query);
      },
      onError: (error) => process('query', undefined, error),
    }),
    mutationCache: new MutationCache({
      onSuccess: (answer, _variables, _context, mutation) => {
        if (mutation.meta?.serverMessages !== false) process('mutation', answer);
      },
      onError: (error) => process('mutation', undefined, error),
    }),
    defaultOptions: {
      // No retries: a failure reaches its reader at once. Entries stay until evicted or reset.
      queries: { staleTime: STALE_DEFAULT_MS, retry: false, gcTime: Infinity, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
  // A cached answer handed to a screen as it is shown counts as that screen's answer (its toasts
  // show again); the processor shows one toast however many readers take it in one pass.
  queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded') processAnswer(event.query);
  });
  if (settings.clients) attachClients(queryClient, settings.clients);
  boundQueryCache(queryClient.getQueryCache(), settings.maxCachingDepth ?? MAX_CACHING_DEPTH);
  return handleOver(queryClient);
}

/** The store built over this client, or a plain handle for a bare client. */
export function queryStoreOf(queryClient: QueryClient): QueryStoreHandle {
  return stores.get(queryClient) ?? handleOver(queryClient);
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
