import type { HttpRequest } from '../../platform/http';
import type { ApiConfiguration } from './configuration';
import { PathValueError, RequiredError } from './errors';

/** Per-call or base request options: extra headers, extra query entries, any transport option. */
export interface RequestOptions {
  headers?: Record<string, string>;
  query?: Record<string, unknown>;
  [option: string]: unknown;
}

/** How one generated operation maps its request-parameters record onto the wire. */
export interface OperationDescriptor {
  operation: string;
  method: string;
  path: string;
  /** OAuth scheme names securing the operation. */
  security?: readonly string[];
  /** Field names in the operation's parameter order. */
  required?: readonly string[];
  /** Path placeholder → field. */
  pathParams?: Readonly<Record<string, string>>;
  /** Wire query name → field. */
  queryParams?: Readonly<Record<string, string>>;
  /** Header name → field. */
  headerParams?: Readonly<Record<string, string>>;
  /** Field carrying the body; its presence marks an operation with a body. */
  body?: string;
  contentType?: string;
}

type Params = Readonly<Record<string, unknown>>;

// Only path, query and fragment of the parsed address are used, so any absolute base will do.
const DUMMY_BASE_URL = 'https://example.com';

export function assertRequiredParams(operation: OperationDescriptor, params: Params): void {
  for (const field of operation.required ?? []) {
    if (params[field] === null || params[field] === undefined) throw new RequiredError(field, operation.operation);
  }
}

export function fillPath(template: string, values: Params): string {
  const filled = template.replace(/\{([^}]+)\}/g, (placeholder, name: string) => {
    const value = values[name];
    if (value === null || value === undefined) return placeholder;
    const text = String(value);
    if (text === '.' || text === '..') throw new PathValueError(name, template);
    return encodeURIComponent(text);
  });
  if (/\{[^}]*\}/.test(filled)) throw new Error(`Path ${template} left unfilled as ${filled}`);
  return filled;
}

export function parsePath(path: string): URL {
  return new URL(path, DUMMY_BASE_URL);
}

export function toPathString(url: URL): string {
  return url.pathname + url.search + url.hash;
}

export function mergeOptions(method: string, baseOptions: RequestOptions | undefined, options: RequestOptions | undefined): RequestOptions {
  return { method, ...baseOptions, ...options };
}

function headerText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function operationHeaders(operation: OperationDescriptor, params: Params): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, field] of Object.entries(operation.headerParams ?? {})) {
    const value = params[field];
    if (value !== null && value !== undefined) headers[name] = headerText(value);
  }
  if (operation.contentType) headers['Content-Type'] = operation.contentType;
  return headers;
}

function queryText(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

export function setOperationQuery(url: URL, operation: OperationDescriptor, params: Params): void {
  for (const [name, field] of Object.entries(operation.queryParams ?? {})) {
    const value = params[field];
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) url.searchParams.append(name, queryText(item));
    } else {
      url.searchParams.set(name, queryText(value));
    }
  }
}

export function mergeCallQuery(url: URL, query: Record<string, unknown> | undefined): void {
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      url.searchParams.delete(name);
      for (const item of value) url.searchParams.append(name, queryText(item));
    } else {
      url.searchParams.set(name, queryText(value));
    }
  }
}

export function finalHeaders(
  operationSet: Record<string, string>,
  baseOptions: RequestOptions | undefined,
  options: RequestOptions | undefined,
): Record<string, string> {
  return { ...operationSet, ...baseOptions?.headers, ...options?.headers };
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  return name === undefined ? undefined : headers[name];
}

export function serializeBody(value: unknown, headers: Record<string, string>, configuration: ApiConfiguration | undefined): unknown {
  const nonString = typeof value !== 'string';
  const serialise =
    nonString && configuration && typeof configuration.isJsonMime === 'function'
      ? configuration.isJsonMime(contentTypeOf(headers))
      : nonString;
  if (serialise) return JSON.stringify(value !== undefined ? value : {});
  return value ?? '';
}

/** Builds one request in the frame's fixed order; nothing is sent when a required parameter is missing. */
export async function buildRequest(
  operation: OperationDescriptor,
  params: Params,
  configuration: ApiConfiguration | undefined,
  basePath: string,
  options?: RequestOptions,
): Promise<HttpRequest> {
  assertRequiredParams(operation, params);
  const pathValues: Record<string, unknown> = {};
  for (const [placeholder, field] of Object.entries(operation.pathParams ?? {})) pathValues[placeholder] = params[field];
  const url = parsePath(fillPath(operation.path, pathValues));
  const baseOptions = configuration?.baseOptions;
  const { query: _query, ...merged } = mergeOptions(operation.method, baseOptions, options);
  const headerSet = operationHeaders(operation, params);
  setOperationQuery(url, operation, params);
  mergeCallQuery(url, options?.query);
  const headers = finalHeaders(headerSet, baseOptions, options);
  const request: HttpRequest = { ...merged, method: String(merged.method), headers, url: '' };
  if (operation.body !== undefined) request.data = serializeBody(params[operation.body], headers, configuration);
  request.url = basePath + toPathString(url);
  return request;
}
