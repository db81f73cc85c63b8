import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { AreaRegistry } from '../registry.js';
import { pascalCase } from './errors.js';
import { toRoutePath, type Contract } from './load.js';
import type { OperationValidator } from './validate.js';

export interface ContractRouteConfig {
  operationId: string;
  /** Names the request body as a whole in validation answers. */
  bodyName: string;
}

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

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
  },
): void {
  for (const operation of options.contract.operations) {
    const { operationId } = operation;
    const validate = options.validators.get(operationId);
    if (!validate) throw new Error(`No validator was compiled for ${operationId}`);
    const handler = options.registry.handler(operationId);
    const config: ContractRouteConfig = { operationId, bodyName: pascalCase(operation.body?.name ?? 'body') };

    app.route({
      method: operation.method as HTTPMethods,
      url: toRoutePath(operation.path),
      config,
      onRequest: options.authenticate,
      preValidation: async (request, reply) => {
        const items = validate(request);
        if (items.length > 0) return reply.code(400).send(items);
        return undefined;
      },
      handler: async (request, reply) => {
        if (!handler) return reply.code(501).send({ message: notImplementedMessage(operationId) });
        const result = await handler({
          operationId,
          owner: request.owner,
          params: (request.params ?? {}) as Record<string, unknown>,
          query: (request.query ?? {}) as Record<string, unknown>,
          body: request.body,
          request,
          reply,
        });
        if (result === reply || reply.sent) return reply;
        if (result === undefined) return reply.send();
        if (typeof result === 'string') return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
        return reply.send(result);
      },
    });
  }
}
