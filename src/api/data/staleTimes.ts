/** Load-bearing: reads that name no staleness of their own are fresh for an hour. */
export const STALE_DEFAULT_MS = 3_600_000;
/** Every read fetches: for screens that must show what the backend holds now. */
export const STALE_ALWAYS = 0;
/** Changes only through a mutation's invalidation or a retry. */
export const STALE_NEVER = Infinity;
