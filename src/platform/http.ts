/** One HTTP request as the app's callers describe it; adapters ignore members they do not know. */
export interface HttpRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  /** Strings and binary bodies are sent as given; plain objects and lists are sent as JSON. */
  data?: unknown;
  /** Sent as a basic authorisation header. */
  auth?: { username: string; password: string };
  /** Milliseconds before the request fails as timed out; 0 waits for ever. Absent: the transport's own. */
  timeout?: number;
  responseType?: 'json' | 'text' | 'arraybuffer' | 'blob';
  signal?: AbortSignal;
  [option: string]: unknown;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: T;
}

/**
 * A failed request: `response` is present for a non-success status and absent when no answer arrived;
 * `timedOut` tells a request given up after its time-out from one that could not reach the server.
 */
export class HttpError extends Error {
  override name = 'HttpError';
  readonly timedOut: boolean;

  constructor(
    message: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown; timedOut?: boolean },
  ) {
    super(message, options);
    this.timedOut = options?.timedOut === true;
  }
}

export interface HttpTransport {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
}

export interface HttpTransportOptions {
  /** Milliseconds before a request that names no `timeout` of its own fails; 0 waits for ever. */
  timeoutMs?: number;
}

/** Load-bearing: no request waits longer than this unless it says so. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * Sends through `send` and fails with a timed-out `HttpError` once the request's time-out (or the
 * default) has passed, aborting the request so the adapter lets it go. The same for every adapter.
 */
async function sendWithTimeout<T>(
  request: HttpRequest,
  defaultTimeoutMs: number,
  send: (request: HttpRequest) => Promise<HttpResponse<T>>,
): Promise<HttpResponse<T>> {
  const { timeout = defaultTimeoutMs, ...rest } = request;
  if (!(timeout > 0)) return send(rest);
  const controller = new AbortController();
  const callerSignal = request.signal;
  const forwardAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) forwardAbort();
  else callerSignal?.addEventListener('abort', forwardAbort, { once: true });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpError(`Request timed out after ${timeout} ms: ${request.method} ${request.url}`, request, undefined, { timedOut: true }));
      controller.abort();
    }, timeout);
  });
  try {
    return await Promise.race([send({ ...rest, signal: controller.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  }
}

function isPlainJsonValue(data: unknown): boolean {
  return Array.isArray(data) || (typeof data === 'object' && data !== null && Object.getPrototypeOf(data) === Object.prototype);
}

function hasHeader(headers: Record<string, string> | undefined, name: string): boolean {
  return Object.keys(headers ?? {}).some((key) => key.toLowerCase() === name);
}

const JSON_CONTENT = /^[^;]*[/+]json\s*(;|$)/i;

/** An answer that says it is JSON and is not: cut off on its way, or not what it claims to be. */
export class UnreadableAnswerError extends Error {
  constructor(readonly status: number) {
    super('The answer is not readable JSON');
  }
}

function parseResponseBody(data: string, contentType: string | null, status: number): unknown {
  if (data === '') return data;
  // Plain-text answers (a microchip number, a status word) must stay text even when they look like JSON.
  if (contentType && !JSON_CONTENT.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch {
    // Handing the text on would let a screen read a cut-off answer as data.
    if (contentType) throw new UnreadableAnswerError(status);
    return data;
  }
}

/** Strings and binary bodies go as given, plain records and lists as JSON; GET and HEAD send none. */
function requestBody(request: HttpRequest): BodyInit | undefined {
  const { data, method } = request;
  if (data === undefined || data === null || /^(GET|HEAD)$/i.test(method)) return undefined;
  return isPlainJsonValue(data) ? JSON.stringify(data) : (data as BodyInit);
}

function requestHeaders(request: HttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  if (isPlainJsonValue(request.data) && !hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  if (request.auth) headers.Authorization = `Basic ${btoa(`${request.auth.username}:${request.auth.password}`)}`;
  return headers;
}

async function readBody(response: Response, responseType: HttpRequest['responseType']): Promise<unknown> {
  switch (responseType) {
    case 'arraybuffer':
      return response.arrayBuffer();
    case 'blob':
      return response.blob();
    case 'text':
      return response.text();
    default:
      return parseResponseBody(await response.text(), response.headers.get('content-type'), response.status);
  }
}

async function toHttpResponse<T>(response: Response, responseType: HttpRequest['responseType']): Promise<HttpResponse<T>> {
  const headers: Record<string, string> = {};
  // Header names from the fetch API are already lower case.
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, headers, data: (await readBody(response, responseType)) as T };
}

/**
 * The browser transport: the fetch API itself, much smaller than an XHR library at start-up. It
 * never retries (the data layer decides that); every failure record carries the answer's status
 * and body, and the time-out is the shared one above.
 */
export class FetchHttpTransport implements HttpTransport {
  private readonly timeoutMs: number;

  constructor(options: HttpTransportOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    return sendWithTimeout(request, this.timeoutMs, (timed) => this.send<T>(timed));
  }

  private async send<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    let response: HttpResponse<T>;
    try {
      const answer = await fetch(request.url, {
        method: request.method,
        headers: requestHeaders(request),
        body: requestBody(request) ?? null,
        signal: request.signal ?? null,
      });
      response = await toHttpResponse<T>(answer, request.responseType);
    } catch (error) {
      if (error instanceof UnreadableAnswerError) {
        // A failure with its success status: the data layer reads that as an answer it cannot use.
        const message = `Request answered ${error.status} with unreadable JSON: ${request.method} ${request.url}`;
        throw new HttpError(message, request, { status: error.status, headers: {}, data: undefined }, { cause: error });
      }
      const reason = error instanceof Error ? error.message : String(error);
      throw new HttpError(`Request failed without an answer: ${request.method} ${request.url} (${reason})`, request, undefined, {
        cause: error,
      });
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(`Request failed with status ${response.status}: ${request.method} ${request.url}`, request, response);
    }
    return response;
  }
}

/** The phone transport: the web view's fetch reaches the backend directly, so it is the browser transport. */
export class CapacitorHttpTransport implements HttpTransport {
  private readonly web: FetchHttpTransport;

  constructor(options: HttpTransportOptions = {}) {
    this.web = new FetchHttpTransport(options);
  }

  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    return this.web.request<T>(request);
  }
}

export interface FakeHttpReply {
  status?: number;
  headers?: Record<string, string>;
  data?: unknown;
}

export type FakeHttpHandler = (request: HttpRequest) => FakeHttpReply | Promise<FakeHttpReply>;

type Route = { matches: (request: HttpRequest) => boolean; handler: FakeHttpHandler };

function pathOf(url: string): string {
  return new URL(url, 'http://fake.invalid').pathname;
}

function pathPattern(template: string): RegExp {
  const escaped = template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '[^/]+');
  return new RegExp(`^${escaped}$`);
}

/**
 * In-memory transport for tests. Routes match on method and path (a "{name}" segment matches any one
 * segment) or on a predicate; the latest registered route wins. Unmatched requests answer 404, a
 * handler that throws stands for a request that got no answer, and one that never settles for a server
 * that never answers (failing after the request's time-out; the fake has none of its own by default).
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  constructor(private readonly options: HttpTransportOptions = {}) {}

  on(method: string, path: string, reply: FakeHttpReply | FakeHttpHandler = {}): this {
    const pattern = pathPattern(path);
    return this.onMatch(
      (request) => request.method.toUpperCase() === method.toUpperCase() && pattern.test(pathOf(request.url)),
      reply,
    );
  }

  onMatch(predicate: (request: HttpRequest) => boolean, reply: FakeHttpReply | FakeHttpHandler): this {
    this.routes.unshift({ matches: predicate, handler: typeof reply === 'function' ? reply : () => reply });
    return this;
  }

  get lastRequest(): HttpRequest | undefined {
    return this.requests.at(-1);
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.length = 0;
  }

  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    this.requests.push(request);
    return sendWithTimeout(request, this.options.timeoutMs ?? 0, (timed) => this.answer<T>(timed));
  }

  private async answer<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    const route = this.routes.find((candidate) => candidate.matches(request));
    let reply: FakeHttpReply;
    try {
      reply = route ? await route.handler(request) : { status: 404, data: { message: 'No fake route' } };
    } catch (error) {
      throw new HttpError(`Request failed without an answer: ${request.method} ${request.url}`, request, undefined, { cause: error });
    }
    const response: HttpResponse<T> = { status: reply.status ?? 200, headers: reply.headers ?? {}, data: reply.data as T };
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(`Request failed with status ${response.status}: ${request.method} ${request.url}`, request, response);
    }
    return response;
  }
}

export function createHttpTransport(isNative: boolean, options: HttpTransportOptions = {}): HttpTransport {
  return isNative ? new CapacitorHttpTransport(options) : new FetchHttpTransport(options);
}
