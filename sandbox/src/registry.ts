import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import type { SigningKeys } from './keys.js';
import type { Settings } from './settings.js';

/** What an area's operation handler is given: input already checked against the contract. */
export interface OperationCall {
  operationId: string;
  /** The verified token subject; every owned record is scoped by it. */
  owner: string;
  params: Record<string, unknown>;
  query: Record<string, unknown>;
  body: unknown;
  request: FastifyRequest;
  reply: FastifyReply;
}

/**
 * The value returned is sent as JSON with status 200 (text too is sent as a JSON string);
 * undefined sends an empty answer with whatever status the handler set on `reply`.
 */
export type OperationHandler = (call: OperationCall) => unknown;

export interface AreaServices {
  db: Db;
  settings: Settings;
  keys: SigningKeys;
}

export interface AreaParts {
  /** Handlers keyed by contract operationId. */
  operations?: Record<string, OperationHandler>;
  /** Steps added to named seed scenarios; each must be idempotent. */
  scenarios?: Record<string, () => void>;
  /** Clears in-memory state when the control API resets the sandbox. */
  reset?: () => void;
}

export interface Area {
  name: string;
  /** Runs once per server, after migrations: prepare statements here. */
  setup: (services: AreaServices) => AreaParts;
}

/** Errors a handler throws for a client mistake; the status and message reach the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export function defineArea(area: Area): Area {
  return area;
}

export class AreaRegistry {
  private readonly handlers = new Map<string, { area: string; handler: OperationHandler }>();
  private readonly scenarioSteps = new Map<string, (() => void)[]>();
  private readonly resets: (() => void)[] = [];

  constructor(areas: readonly Area[], services: AreaServices, knownOperations: ReadonlySet<string>) {
    const names = new Set<string>();
    for (const area of areas) {
      if (names.has(area.name)) throw new Error(`Two areas are named ${area.name}`);
      names.add(area.name);
      const parts = area.setup(services);
      for (const [operationId, handler] of Object.entries(parts.operations ?? {})) {
        if (!knownOperations.has(operationId)) {
          throw new Error(`Area ${area.name} handles ${operationId}, which the contract does not have`);
        }
        const taken = this.handlers.get(operationId);
        if (taken) throw new Error(`${operationId} is handled by both ${taken.area} and ${area.name}`);
        this.handlers.set(operationId, { area: area.name, handler });
      }
      for (const [scenario, step] of Object.entries(parts.scenarios ?? {})) {
        this.scenarioSteps.set(scenario, [...(this.scenarioSteps.get(scenario) ?? []), step]);
      }
      if (parts.reset) this.resets.push(parts.reset);
    }
  }

  handler(operationId: string): OperationHandler | undefined {
    return this.handlers.get(operationId)?.handler;
  }

  implemented(): string[] {
    return [...this.handlers.keys()].sort();
  }

  scenarioStepsFor(scenario: string): readonly (() => void)[] {
    return this.scenarioSteps.get(scenario) ?? [];
  }

  scenarioNames(): string[] {
    return [...this.scenarioSteps.keys()];
  }

  reset(): void {
    for (const reset of this.resets) reset();
  }
}
