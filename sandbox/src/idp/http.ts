import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IdpSettings } from './settings.js';

/** Forms and token requests are small; this also bounds the work a password can cause. */
export const IDP_BODY_LIMIT = 64 * 1024;

export const SESSION_COOKIE = 'crunzel_idp_session';
export const BROWSER_COOKIE = 'crunzel_idp_browser';

const SECRET_QUERY_NAME = /code|token|ticket|state|nonce|hint|password|secret|key/i;

/** Query values that could be credentials never reach a log line. */
export function redactIdpUrl(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return url;
  const params = new URLSearchParams(url.slice(start + 1));
  for (const name of new Set(params.keys())) if (SECRET_QUERY_NAME.test(name)) params.set(name, 'REDACTED');
  return `${url.slice(0, start)}?${params.toString()}`;
}

function firstValues(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (key === '__proto__' || Object.hasOwn(out, key)) continue;
    out[key] = value;
  }
  return out;
}

/** The string members of a parsed body (form or JSON); anything else counts as missing. */
export function bodyParams(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  return firstValues(
    Object.entries(body as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export function queryParams(request: FastifyRequest): Record<string, string> {
  const start = request.url.indexOf('?');
  return start === -1 ? {} : firstValues(new URLSearchParams(request.url.slice(start + 1)));
}

export function readCookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index === -1 || part.slice(0, index).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(index + 1).trim());
    } catch {
      // A mangled cookie counts as none.
      return undefined;
    }
  }
  return undefined;
}

export function setCookie(reply: FastifyReply, settings: IdpSettings, name: string, value: string, maxAge: number): void {
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', `Max-Age=${maxAge}`, 'HttpOnly', `SameSite=${settings.cookieSameSite}`];
  if (settings.cookieSecure) parts.push('Secure');
  reply.header('set-cookie', parts.join('; '));
}

export function clearCookie(reply: FastifyReply, settings: IdpSettings, name: string): void {
  setCookie(reply, settings, name, '', 0);
}

/** OAuth error answers, as Auth0 gives them. */
export function oauthError(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ error, error_description: description });
}

export function installIdpBasics(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: IDP_BODY_LIMIT }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source, (key, value: unknown) => (key === '__proto__' ? undefined : value)));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: IDP_BODY_LIMIT },
    (_request, text, done) => done(null, firstValues(new URLSearchParams(typeof text === 'string' ? text : text.toString('utf8')))),
  );

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    return reply.code(404).send({ error: 'not_found', error_description: `No such route: ${request.method} ${path}` });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return oauthError(reply, status, 'invalid_request', error.message);
    }
    request.log.error({ err: error }, 'unexpected error');
    return oauthError(reply, 500, 'server_error', 'Internal server error');
  });
}
