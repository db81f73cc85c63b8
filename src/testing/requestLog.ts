import type { SetupServer } from 'msw/node';

export interface LoggedRequest {
  method: string;
  path: string;
  search: string;
  /** A sent body, read as JSON. */
  body?: unknown;
  /** The request's headers, names in lower case. */
  headers: Record<string, string>;
}

/** Logs every request MSW receives, with the JSON body of every request that is not a read. */
export function logRequests(server: SetupServer): LoggedRequest[] {
  const log: LoggedRequest[] = [];
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: LoggedRequest = { method: request.method, path: url.pathname, search: url.search, headers: Object.fromEntries(request.headers.entries()) };
    log.push(entry);
    if (request.method !== 'GET') void request.clone().json().then((body: unknown) => (entry.body = body), () => undefined);
  });
  return log;
}
