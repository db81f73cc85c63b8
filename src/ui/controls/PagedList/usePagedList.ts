import { useCallback, useEffect, useRef, useState } from 'react';

export interface Page<TItem, TToken> {
  items: readonly TItem[];
  /** None when this was the last page. */
  nextToken: TToken | undefined;
}

export interface PagedListState<TItem> {
  items: readonly TItem[];
  loading: boolean;
  /** The first page has been answered (a failure leaves this false). */
  loaded: boolean;
  /** The last fetch failed; the list keeps what it had. */
  failed: boolean;
  /** What the last fetch failed with, for the screen's failure text. */
  error: unknown;
  finished: boolean;
  loadMore: () => void;
  /** Asks again for the page that failed, or the first page. */
  retry: () => void;
}

/**
 * Pages fetched on demand ("View more"): the first when the list opens, then the one each answer
 * names, appended in the order received. Items with a key already held are not added twice.
 */
export function usePagedList<TItem, TToken>(
  fetchPage: (token: TToken) => Promise<Page<TItem, TToken>>,
  keyOf: (item: TItem) => string,
  firstToken: TToken,
): PagedListState<TItem> {
  const [items, setItems] = useState<readonly TItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const [nextToken, setNextToken] = useState<TToken | undefined>(firstToken);
  // Read when asked, not from the render: a request made after an answer but before the next render
  // would otherwise send the answered token again, and its page would add nothing.
  const tokenNow = useRef<TToken | undefined>(firstToken);
  const latest = useRef({ fetchPage, keyOf });
  useEffect(() => {
    latest.current = { fetchPage, keyOf };
  });
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback((token: TToken) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setFailed(false);
    setError(undefined);
    latest.current
      .fetchPage(token)
      .then((page) => {
        if (!alive.current) return;
        setItems((held) => {
          const keys = new Set(held.map(latest.current.keyOf));
          return [...held, ...page.items.filter((item) => !keys.has(latest.current.keyOf(item)))];
        });
        tokenNow.current = page.nextToken;
        setNextToken(page.nextToken);
        setLoaded(true);
      })
      .catch((failure: unknown) => {
        if (!alive.current) return;
        setFailed(true);
        setError(failure);
      })
      .finally(() => {
        running.current = false;
        if (alive.current) setLoading(false);
      });
  }, []);

  const first = useRef(firstToken);
  useEffect(() => {
    load(first.current);
  }, [load]);

  const loadMore = useCallback(() => {
    const token = tokenNow.current;
    if (token !== undefined) load(token);
  }, [load]);

  return { items, loading, loaded, failed, error, finished: loaded && nextToken === undefined, loadMore, retry: loadMore };
}
