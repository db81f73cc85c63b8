import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { ErrorObject } from 'ajv';
import { invalidItem, toValidationItems } from './contract/errors.js';
import type { ContractRouteConfig } from './contract/routes.js';
import { HttpError } from './registry.js';

/** Large enough for a long walk's route in one JSON body and for a 1 MiB upload part. */
export const BODY_LIMIT = 10 * 1024 * 1024;
/** Every other operation's body is a form's worth of fields; only walks and file parts are large. */
export const SMALL_BODY_LIMIT = 256 * 1024;
export const LARGE_BODY_OPERATIONS: ReadonlySet<string> = new Set(['v2ActivityPost', 'v2StorageIdPatch']);

class MalformedJsonError extends Error {
  readonly statusCode = 400;
}

// Keys that could reach an object's prototype when a parsed body is merged somewhere.
function dropPrototypeKeys(key: string, value: unknown): unknown {
  return key === '__proto__' ? undefined : value;
}

function bodyName(request: FastifyRequest): string {
  const config = request.routeOptions.config as Partial<ContractRouteConfig>;
  return config.bodyName ?? 'Body';
}

function isSqliteConstraint(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT');
}

export function installHttpBasics(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  // An empty body counts as no body, so operations without one accept a stray JSON content type.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source, dropPrototypeKeys));
    } catch (error) {
      done(new MalformedJsonError(error instanceof Error ? error.message : 'Unreadable JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    return reply.code(404).send({ message: `No such route: ${request.method} ${path}` });
  });

  app.setErrorHandler((error: FastifyError | HttpError | Error, request, reply) => {
    if ('validation' in error && Array.isArray(error.validation)) {
      const items = toValidationItems(error.validation as ErrorObject[], { rootName: bodyName(request) });
      return reply.code(400).send(items);
    }
    if (error instanceof MalformedJsonError) {
      const name = bodyName(request);
      return reply.code(400).send([invalidItem(name, `'${name}' is not valid JSON: ${error.message}`)]);
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(error.body ?? { message: error.message });
    }
    if (isSqliteConstraint(error)) {
      request.log.info({ err: error }, 'constraint refused a write');
      return reply.code(409).send({ message: 'The request conflicts with data the sandbox already holds' });
    }
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    request.log.error({ err: error }, 'unexpected error');
    return reply.code(500).send({ message: 'Internal server error' });
  });
}
