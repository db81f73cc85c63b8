import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { Db } from '../db.js';
import { BODY_LIMIT, LARGE_BODY_OPERATIONS, SMALL_BODY_LIMIT } from '../http.js';
import { idempotencyKeyOf, openIdempotentPosts, SENT } from '../idempotency.js';
import type { AreaRegistry, OperationCall } from '../registry.js';
import { pascalCase } from './errors.js';
import { toRoutePath, type Contract } from './load.js';
import type { OperationValidator } from './validate.js';

export interface ContractRouteConfig {
  operationId: string;
  /** Names the request body as a whole in validation answers. */
  bodyName: string;
}

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

const WALK_POST = 'v2ActivityPost';

export function notImplementedMessage(operationId: string): string {
  return `Not implemented in the sandbox yet: ${operationId}`;
}

/** Every contract operation becomes a route: token check, then contract validation, then its area's handler. */
export function registerContractRoutes(
  app: FastifyInstance,
  options: {
    contract: Contract;
    validators: ReadonlyMap<string, OperationValidator>;
    registry: AreaRegistry;
    authenticate: Hook;
    db: Db;
  },
): void {
  const idempotent = openIdempotentPosts(options.db);
  for (const operation of options.contract.operations) {
    const { operationId } = operation;
    const validate = options.validators.get(operationId);
    if (!validate) throw new Error(`No validator was compiled for ${operationId}`);
    const handler = options.registry.handler(operationId);
    const config: ContractRouteConfig = { operationId, bodyName: pascalCase(operation.body?.name ?? 'body') };
    // Walk posts keep their own record of keys, tied to the walk they stored.
    const keyed =
      operationId !== WALK_POST &&
      operation.parameters.some((parameter) => parameter.in === 'header' && parameter.name.toLowerCase() === 'idempotency-key');

    app.route({
      method: operation.method as HTTPMethods,
      url: toRoutePath(operation.path),
      config,
      bodyLimit: LARGE_BODY_OPERATIONS.has(operationId) ? BODY_LIMIT : SMALL_BODY_LIMIT,
      onRequest: options.authenticate,
      preValidation: async (request, reply) => {
        const items = validate(request);
        if (items.length > 0) return reply.code(400).send(items);
        return undefined;
      },
      handler: async (request, reply) => {
        if (!handler) return reply.code(501).send({ message: notImplementedMessage(operationId) });
        const call: OperationCall = {
          operationId,
          owner: request.owner,
          params: (request.params ?? {}) as Record<string, unknown>,
          query: (request.query ?? {}) as Record<string, unknown>,
          body: request.body,
          request,
          reply,
        };
        const key = keyed ? idempotencyKeyOf(request) : undefined;
        if (key !== undefined) {
          const answer = idempotent.run({ ...call, key }, reply, () => {
            const result: unknown = handler(call);
            if (result instanceof Promise) throw new Error(`${operationId} must answer synchronously to honour Idempotency-Key`);
            if (result === reply || reply.sent) return SENT;
            return { status: reply.statusCode, json: result === undefined ? null : JSON.stringify(result) };
          });
          if (answer === SENT || reply.sent) return reply;
          reply.code(answer.status);
          if (answer.json === null) return reply.send();
          return reply.type('application/json; charset=utf-8').send(answer.json);
        }
        const result = await handler(call);
        if (result === reply || reply.sent) return reply;
        if (result === undefined) return reply.send();
        if (typeof result === 'string') return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
        return reply.send(result);
      },
    });
  }
}
