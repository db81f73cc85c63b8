import type { Query, QueryCache } from '@tanstack/react-query';

/**
 * Keeps at most `maxEntries` entries: past the bound, entries no reader is watching and no fetch is
 * running for are dropped, least recently used first. Entries on screen are never dropped, so the
 * bound can be exceeded only while more than `maxEntries` are on screen at once.
 */
export function boundQueryCache(cache: QueryCache, maxEntries: number): () => void {
  const lastUsed = new Map<string, number>();
  let clock = 0;

  function trim(keep: Query): void {
    const queries = cache.getAll();
    const excess = queries.length - maxEntries;
    if (excess <= 0) return;
    const idle = queries.filter((query) => query !== keep && query.getObserversCount() === 0 && query.state.fetchStatus === 'idle');
    idle.sort((a, b) => (lastUsed.get(a.queryHash) ?? 0) - (lastUsed.get(b.queryHash) ?? 0));
    for (const query of idle.slice(0, excess)) cache.remove(query);
  }

  return cache.subscribe((event) => {
    switch (event.type) {
      case 'removed':
        lastUsed.delete(event.query.queryHash);
        return;
      case 'added':
        lastUsed.set(event.query.queryHash, ++clock);
        trim(event.query);
        return;
      case 'observerAdded':
      case 'updated':
        lastUsed.set(event.query.queryHash, ++clock);
        return;
      case 'observerRemoved':
        trim(event.query);
        return;
      default:
        return;
    }
  });
}
