import type { FastifyInstance } from 'fastify';

export interface LoggedRequest {
  at: string;
  method: string;
  url: string;
  /** Whether an Authorization header came with it; its value is never kept. */
  authorization: boolean;
  status: number;
  operationId: string | undefined;
}

const SECRET_QUERY_NAME = /token|secret|password|key|code/i;

/** Query values whose names suggest a credential are blanked before a URL is kept or logged. */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return url;
  const params = new URLSearchParams(url.slice(start + 1));
  let changed = false;
  for (const name of new Set(params.keys())) {
    if (SECRET_QUERY_NAME.test(name)) {
      params.set(name, 'REDACTED');
      changed = true;
    }
  }
  return changed ? `${url.slice(0, start)}?${params.toString()}` : url;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 500) {}

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  install(app: FastifyInstance, skipPrefix: string): void {
    app.addHook('onResponse', async (request, reply) => {
      if (request.url.startsWith(skipPrefix)) return;
      // Preflights are the browser's, cached for a while, so they would make the log depend on timing.
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) return;
      const config = request.routeOptions.config as { operationId?: string };
      this.entries.push({
        at: new Date().toISOString(),
        method: request.method,
        url: redactUrl(request.url),
        authorization: request.headers.authorization !== undefined,
        status: reply.statusCode,
        operationId: config.operationId,
      });
      if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    });
  }
}
